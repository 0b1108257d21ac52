// The checks a text from the chat editor passes before it is handed to the send path.

import { chatTags } from '../../core/emoji'
import { strLen } from '../../core/textParts'
import type { SendMessageRequest } from '../../conversations'
import type { SendStatus } from '../../conversations/store'

export const TEXT_LIMIT = 600
export const OVER_LIMIT_TEXT = '发送字数超过限制，不能超过600个字符'

export interface EditorReading {
  /** the document as markup */
  content: string
  /** its characters */
  plain: string
  locked: boolean
  sendStatus: SendStatus
}

export type TextSendCheck =
  { kind: 'nothing' } | { kind: 'tooLong' } | { kind: 'busy' } | { kind: 'send'; request: SendMessageRequest }

export function textRequest(content: string): SendMessageRequest {
  const value = chatTags.filterTags(content)
  return { type: 'text', value, params: { content: value } }
}

/** What pressing Enter or "发送" does with the editor as it stands; emoji do not count. */
export function checkTextSend({ content, plain, locked, sendStatus }: EditorReading): TextSendCheck {
  if (plain.trim() === '' || locked) return { kind: 'nothing' }
  if (strLen(chatTags.filterTags(plain)) > TEXT_LIMIT) return { kind: 'tooLong' }
  const request = textRequest(content)
  if (sendStatus === 'SENDING') return { kind: 'busy' }
  return { kind: 'send', request }
}

/**
 * Whether the send path kept a copy of the message (accepted, refused by the service or failed
 * in transport): only then is the text taken out of the editor. A send refused before it was
 * posted, or a forced send refused with 7202, answers nothing and leaves the text to the seat.
 */
export const keptCopy = (outcome: unknown): boolean => outcome !== undefined && outcome !== null
