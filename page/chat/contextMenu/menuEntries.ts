import { toRaw } from 'vue'
import type { CollectSaveBody } from '../../core/api/collectApi'
import { EMOJI_LIST, emojiCode } from '../../core/emoji'
import { filterTextContextMap } from '../../core/filters/valueFilters'
import type { ChatMessage, MessageBody } from '../../conversations/records'

export type MenuKey = 'copy' | 'delChat' | 'remark' | 'addName' | 'collect' | 'addPhone'

/** The menu's rows, top to bottom; every row is always drawn. */
export const MENU_ENTRIES: readonly { key: MenuKey; label: string }[] = [
  { key: 'copy', label: '复制' },
  { key: 'delChat', label: '关闭会话' },
  { key: 'remark', label: '添加到备注' },
  { key: 'addName', label: '添加到姓名' },
  { key: 'collect', label: '收藏' },
  { key: 'addPhone', label: '添加到手机号' },
]

/** The fan profile's field that each add-to row fills. */
export const PROFILE_FIELD = { remark: 'remark', addName: 'name', addPhone: 'phone' } as const

export type AddToKey = keyof typeof PROFILE_FIELD

export const FAN_MESSAGE = 'WX_KF_MSG'

const MOBILE_NUMBER = /1[34578]\d{9}/
// one or two UTF-16 units between brackets, so an emoji outside the basic plane counts two
const BRACKETED = /\[([^[\]]{1,2})\]/g
const TITLES = new Set(EMOJI_LIST.map((entry) => entry.title))
const CODES = EMOJI_LIST.filter((entry) => entry.chatStr).map(emojiCode)

function holdsEmoji(text: string): boolean {
  for (const [, name] of text.matchAll(BRACKETED)) if (TITLES.has(name)) return true
  return CODES.some((code) => text.includes(code))
}

const MEDIA_ENTRIES: MenuKey[] = ['collect', 'delChat']
const BY_BODY_TYPE: Readonly<Record<string, MenuKey[]>> = Object.assign(Object.create(null), {
  IMAGE: MEDIA_ENTRIES,
  VIDEO: MEDIA_ENTRIES,
  VOICE: MEDIA_ENTRIES,
  NEWS: MEDIA_ENTRIES,
  MPNEWS: MEDIA_ENTRIES,
  LINK: MEDIA_ENTRIES,
  MUSIC: ['remark', 'delChat'],
})

/** The rows the message list enables for a message; the number test goes before the emoji test. */
export function menuListOf(message: Pick<ChatMessage, 'messageBody'>): MenuKey[] {
  const body = message.messageBody
  if (body?.msgBodyType !== 'TEXT') return [...(BY_BODY_TYPE[body?.msgBodyType] ?? ['delChat'])]
  const text = body.content ?? ''
  if (MOBILE_NUMBER.test(text)) return ['copy', 'collect', 'remark', 'addName', 'addPhone', 'delChat']
  if (holdsEmoji(text)) return ['delChat']
  return ['copy', 'collect', 'remark', 'addName', 'delChat']
}

const filledText = (body: MessageBody) =>
  filterTextContextMap({ content: body.content, contextMap: body.contextMap || null })

/** The text a message shows: its placeholders filled in, or the title of a card without text. */
export function messageText(body: MessageBody | undefined): string {
  return body ? filledText(body) || body.title || '' : ''
}

function contextOf(body: MessageBody): string {
  const whole = () => JSON.stringify(toRaw(body))
  switch (body.msgBodyType) {
    case 'LINK':
      return whole()
    case 'NEWS':
      return (body.contextMap && body.contextMap.MEDIA_ID) || ''
    case 'TEXT':
      return filledText(body)
    default:
      return body.msgType === FAN_MESSAGE ? whole() : (body.media_id ?? '')
  }
}

const CONTEXT_TYPE: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  LINK: 'FILE',
  MPNEWS: 'NEWS',
})

/** The collection item saved from a message of the open conversation. */
export function collectRecord(
  message: Pick<ChatMessage, 'messageBody' | 'createId'>,
  seatId: number,
  appAccountId: number,
): CollectSaveBody {
  const body = message.messageBody
  return {
    seatId,
    collectType: body.msgType === FAN_MESSAGE ? 'FANS' : 'SEAT',
    context: contextOf(body),
    contextType: CONTEXT_TYPE[body.msgBodyType] ?? body.msgBodyType,
    appAccountId,
    collectTypeId: body.createId ?? message.createId ?? '',
  }
}
