import type { MessageBody } from '../../conversations'

/** One value of a template message: `color` is whatever the sender stored. */
export type TemplateItem = { key?: string; value?: string; color?: string }

/** The body fields the cards read beyond the common ones; any of them may be missing. */
export type BubbleBody = Partial<MessageBody> & {
  thumbUrl?: string
  status?: number | string
  jumpType?: number | string
  appid?: string
  linkAddress?: string
  templateDateList?: TemplateItem[]
  templateData?: TemplateItem[]
}

/** A text field of a body read as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
