import type { SpeechDetail, SpeechReplyContent, SpeechScript } from '../../core/api/selfServiceApi'
import { escapeMarkup } from '../../core/filters/valueFilters'
import { convertToChinaNum } from '../../core/numberTexts'

/** "到期时间": the date and minute of a date-and-time text, or "长期有效" for none. */
export const cutExpireTime = (expireTime: string | null | undefined) =>
  expireTime ? expireTime.slice(0, 16) : '长期有效'

/**
 * One WeChat menu link per chosen speech, in the given order. The values are escaped, never
 * URL-encoded: the fan's tap sends `sendText` back as the service gave it.
 */
export function speechLinks(rows: readonly Pick<SpeechScript, 'id' | 'linkText' | 'sendText'>[]): string {
  return rows
    .map(({ id, linkText, sendText }) => {
      const href = `weixin://bizmsgmenu?msgmenucontent=${escapeMarkup(sendText)}&msgmenuid=${escapeMarkup(String(id))}`
      return `<p><a style="color:#409fff" href="${href}">${escapeMarkup(linkText)}</a></p><p></p>`
    })
    .join('')
}

export type LabelledContent = SpeechReplyContent & { chn_num: string }

/** The detail's contents in the answer's order, each labelled "回复内容" and its number in Chinese. */
export function labelContents(detail: SpeechDetail): LabelledContent[] {
  const contents = Array.isArray(detail.cssAutoreplyRuleContents) ? detail.cssAutoreplyRuleContents : []
  return contents.map((content) => ({
    ...content,
    chn_num: `回复内容${convertToChinaNum((Number(content.contentOrder) || 0) + 1)}`,
  }))
}
