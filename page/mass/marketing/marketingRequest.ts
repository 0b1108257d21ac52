import type { MarketActivityType, RecordId } from '../../core/api/types'
import type { SendMessageRequest } from '../../conversations'
import type { MarketingKind } from '../../core/api/marketingTypes'

/** The dialog's tabs in their order, each with its kind. */
export const MARKETING_TABS: readonly {
  text: string
  kind: MarketingKind
  poptip?: string
  width?: number
}[] = [
  { text: 'Vantrel', kind: 'fission_poster', poptip: '只显示当前公众号下的裂变活动', width: 252 },
  { text: '智能表单', kind: 'smart_form' },
  { text: 'H5裂变', kind: 'h5_fission' },
  { text: '疯狂砍价', kind: 'bargain' },
  { text: '人人拼团', kind: 'spell_group' },
]

/** A reported activity, as far as the chat request reads it. */
export interface PickedActivity {
  id: RecordId
  url?: string
  formUrl?: string
  image?: string
  shareCoverPhoto?: string
  shareTitle?: string
  shareDesc?: string
  shareDescribe?: string
}

/** The thumb lookup's type of a kind; fission posters need none. */
export function lookupTypeOf(kind: MarketingKind): MarketActivityType | undefined {
  if (kind === 'fission_poster') return undefined
  return kind === 'spell_group' ? 'group_buy' : kind
}

/** The chat message of a picked activity; the link kinds carry the looked-up thumb. */
export function marketingRequest(
  item: PickedActivity,
  kind: MarketingKind,
  thumbMediaId?: string,
): SendMessageRequest {
  if (kind === 'fission_poster') return { type: 'fissionPoster', params: { templateId: item.id } }
  const form = kind === 'smart_form'
  return {
    type: 'link',
    params: {
      media_cloud_url: form ? item.formUrl : item.url,
      thumb_media_id: thumbMediaId,
      thumb_cloud_url: form ? item.shareCoverPhoto : item.image,
      description: form ? item.shareDescribe : item.shareDesc,
      title: item.shareTitle,
    },
  }
}
