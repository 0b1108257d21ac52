// The row's message line until the notice texts take it over: a text as its characters, another
// body as its bracketed preview.

import { msgBodyType } from '../../core/codes'
import type { MessageBody } from '../records'

export const INTELLIGENT_RECEPTION = 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE'

/** The characters of a stored text, markup dropped; parsed inert, so nothing in it loads or runs. */
export function plainText(markup: string): string {
  const parsed = new DOMParser().parseFromString(markup, 'text/html')
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export function plainPreview(body: MessageBody | undefined): string {
  if (!body) return ''
  if (body.msgBodyType === 'TEXT') return plainText(body.content ?? '')
  return msgBodyType[body.msgBodyType] ?? ''
}
