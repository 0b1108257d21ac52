import type { ApiResult } from '../../core/http/types'
import { MEDIA_DETAIL_TYPE } from '../../materials/preview'
import { isMarketingType, type ContentType, type PickedItem } from './contentConfig'

type Answer = ApiResult<unknown> | undefined

/** The lookups a stored value is loaded again with. */
export interface ContentLoaders {
  getMediaIdDetailData(fields: { mediaId: unknown; type: string }): Promise<Answer>
  getCssLinkInfo(fields: { detailId: unknown; appAccountId: number }): Promise<Answer>
  /** the marketing lookups, once the marketing requests are there */
  marketing?: {
    getPosterTemplate(fields: { id: unknown; appAccountId: number }): Promise<Answer>
    share: Partial<
      Record<
        'smart_form' | 'h5_fission' | 'bargain' | 'spell_group',
        (fields: { id: unknown; channel: unknown }) => Promise<Answer>
      >
    >
  }
  /** a refused share lookup shows its message */
  failure(answer: ApiResult<unknown>): void
}

const asRecord = (value: unknown): PickedItem | undefined =>
  value && typeof value === 'object' ? (value as PickedItem) : undefined

/** A news answer as its card reads it: the news fields with its articles, each cover in place. */
function newsItem(data: PickedItem): PickedItem {
  const articles = Array.isArray(data.detailList) ? (data.detailList as PickedItem[]) : []
  return {
    ...asRecord(data.cssWxMediaNewsExtend),
    articles: articles.map((article) => ({ ...article, cloudThumbUrl: article.thumbUrl })),
  }
}

function storedJson(value: string): { id?: unknown; channel?: unknown } | undefined {
  try {
    const parsed: unknown = JSON.parse(value)
    return asRecord(parsed)
  } catch {
    return undefined
  }
}

/**
 * The item of a stored value, or nothing when it cannot be loaded (the placement then stays).
 * A mini-program is not loaded: its stored text is its item.
 */
export async function loadItem(
  type: ContentType,
  value: string,
  appAccountId: number,
  loaders: ContentLoaders,
): Promise<PickedItem | undefined> {
  const mediaType = (MEDIA_DETAIL_TYPE as Readonly<Record<string, string | undefined>>)[type]
  if (mediaType) {
    const answer = await loaders.getMediaIdDetailData({ mediaId: value, type: mediaType })
    const data = answer?.code === 1 ? asRecord(answer.data) : undefined
    if (!data) return undefined
    return type === 'news' ? newsItem(data) : data
  }
  if (type === 'linkMsg') {
    const answer = await loaders.getCssLinkInfo({ detailId: value, appAccountId })
    return answer?.code === 1 ? asRecord(answer.data) : undefined
  }
  if (!isMarketingType(type) || !loaders.marketing) return undefined
  const stored = storedJson(value)
  if (!stored) return undefined
  if (type === 'fission_poster') {
    // the stored text is {"id": …}: the lookup takes the id itself
    const answer = await loaders.marketing.getPosterTemplate({ id: stored.id, appAccountId })
    const data = answer?.code === 1 ? asRecord(answer.data) : undefined
    return data && { ...data, posterTemplateName: data.activityName }
  }
  const share = loaders.marketing.share[type]
  if (!share) return undefined
  const answer = await share({ id: stored.id, channel: stored.channel })
  if (!answer) return undefined
  if (answer.code !== 1) {
    loaders.failure(answer)
    return undefined
  }
  return asRecord(answer.data)
}
