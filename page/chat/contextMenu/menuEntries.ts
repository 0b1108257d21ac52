import { toRaw } from 'vue'
import type { CollectSaveBody } from '../../core/api/collectApi'
import { filterTextContextMap } from '../../core/filters/valueFilters'
import type { ChatMessage, MessageBody } from '../../conversations'
import type { MenuItem } from '../messages/menuList'

/** The rows the message list enables for a message come from the list's own table. */
export type MenuKey = MenuItem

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
