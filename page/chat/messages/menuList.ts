import { EMOJI_LIST, emojiCode } from '../../core/emoji'
import type { ChatMessage } from '../../conversations'

export type MenuItem = 'copy' | 'collect' | 'remark' | 'addName' | 'addPhone' | 'delChat'

const MOBILE_NUMBER = /1[34578]\d{9}/

const TITLES = new Set(EMOJI_LIST.map((entry) => entry.title))
const CODES = EMOJI_LIST.filter((entry) => entry.chatStr).map(emojiCode)
// a name of one or two UTF-16 units between brackets
const BRACKETED = /\[([^\]]{1,2})\]/g

export function holdsEmoji(text: string): boolean {
  for (const match of text.matchAll(BRACKETED)) if (TITLES.has(match[1])) return true
  return CODES.some((code) => text.includes(code))
}

const MEDIA = new Set(['IMAGE', 'VIDEO', 'VOICE', 'NEWS', 'MPNEWS', 'LINK'])

/** The context-menu items a message enables, by its body type and, for a text, what it holds. */
export function menuListFor(message: Pick<ChatMessage, 'messageBody'>): MenuItem[] {
  const body = message.messageBody
  const type = body?.msgBodyType
  if (type === 'TEXT') {
    const text = typeof body.content === 'string' ? body.content : ''
    if (MOBILE_NUMBER.test(text)) return ['copy', 'collect', 'remark', 'addName', 'addPhone', 'delChat']
    if (holdsEmoji(text)) return ['delChat']
    return ['copy', 'collect', 'remark', 'addName', 'delChat']
  }
  if (type && MEDIA.has(type)) return ['collect', 'delChat']
  if (type === 'MUSIC') return ['remark', 'delChat']
  return ['delChat']
}

/** What a bubble's "showMenu" carries: where, shown, which message, and the index it was given. */
export type ShowMenu = [
  position: { x: number; y: number },
  shown: true,
  message: ChatMessage,
  idx: number | undefined,
]
