import type { MessageRecord } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import { nextMessageId } from './answers'
import { conversationsArea, holdConversation } from './conversations'

// Stored messages of every body type, as the history query gives them: the body as JSON text,
// the numeric message code and body code, and the record's own fields beside it.

/** Where the stored media point; a test or the demo gives addresses it can serve. */
export interface StoredMedia {
  picture: string
  video: string
  voice: string
  file: string
  link: string
}

// an empty picture shows the page's own placeholder
export const DEFAULT_MEDIA: StoredMedia = {
  picture: '',
  video: '',
  voice: '',
  file: 'https://files.example.com/doc/report.pdf',
  link: 'https://www.example.com/article/1',
}

export interface StoredKind {
  /** message code: 100 a fan's message, 251 the seat's, 281 an assisting seat closed, 180 a location */
  msgType: number
  /** body code of the history table, 1 "TEXT" to 17 "EVENT" */
  bodyType: number
  body: Record<string, unknown>
  extra?: Partial<MessageRecord>
}

const FAN = 100
const SEAT = 251

/** One stored message of each body type, and the events a conversation shows as lines. */
export function storedKinds(media: StoredMedia = DEFAULT_MEDIA): StoredKind[] {
  return [
    { msgType: FAN, bodyType: 1, body: { content: '你好，请问在吗？/::)' } },
    {
      msgType: FAN,
      bodyType: 1,
      body: { content: 'Hello, is the order shipped?' },
      extra: { translate: '你好，订单发货了吗？' },
    },
    {
      msgType: SEAT,
      bodyType: 1,
      body: {
        content: '${nickName}您好，详情见<a href="https://www.example.com/help">帮助中心</a>[微笑]',
        contextMap: { nickName: '小禾' },
      },
    },
    { msgType: FAN, bodyType: 2, body: { media_cloud_url: media.picture } },
    {
      msgType: FAN,
      bodyType: 3,
      body: { media_cloud_url: media.voice },
      extra: { transText: '我想问一下退货' },
    },
    { msgType: FAN, bodyType: 4, body: { media_cloud_url: media.video } },
    { msgType: FAN, bodyType: 5, body: {} },
    { msgType: FAN, bodyType: 6, body: {} },
    {
      msgType: SEAT,
      bodyType: 7,
      body: { title: '报价单', description: '120.500KB', url: media.file, thumb_cloud_url: '' },
    },
    {
      msgType: SEAT,
      bodyType: 8,
      body: { title: '春季上新', description: '新品八折，点击了解', url: media.link, thumb_cloud_url: '' },
    },
    { msgType: FAN, bodyType: 9, body: { title: '一首歌' } },
    {
      msgType: SEAT,
      bodyType: 10,
      body: {
        list: [
          { title: '使用指南', description: '三步开始使用', picurl: media.picture, url: media.link },
          { title: '第二篇', description: '不显示', picurl: '', url: media.link },
        ],
      },
    },
    {
      msgType: SEAT,
      bodyType: 11,
      body: {
        title: '品牌故事',
        description: '我们的十年',
        thumb_cloud_url: media.picture,
        content_source_url: media.link,
      },
    },
    { msgType: FAN, bodyType: 12, body: {} },
    {
      msgType: SEAT,
      bodyType: 13,
      body: {
        title: '订单发货通知',
        content: '{{first.DATA}}\n订单号：{{keyword1.DATA}}\n{{remark.DATA}}',
        templateDateList: [
          { key: 'first', value: '您的订单已发货', color: '#173177' },
          { key: 'keyword1', value: 'A1024', color: 'red' },
          { key: 'remark', value: '感谢惠顾', color: '' },
        ],
        linkAddress: media.link,
      },
    },
    { msgType: SEAT, bodyType: 14, body: {} },
    {
      msgType: SEAT,
      bodyType: 15,
      body: { title: '积分商城', thumbUrl: media.picture, appid: 'wx0000', pagepath: 'pages/index' },
    },
    { msgType: SEAT, bodyType: 16, body: { media_cloud_url: media.picture } },
    {
      msgType: 180,
      bodyType: 17,
      body: {
        contextMap: {
          EVENT_LOCATION: '广东省,深圳市,南山区',
          EVENT_LOCATION_LATITUDE: '22.53',
          EVENT_LOCATION_LONGITUDE: '113.93',
        },
      },
    },
    {
      msgType: 281,
      bodyType: 17,
      body: { contextMap: { CONVR_CLOSE_SEAT_NAME: '林小满', CONVR_CLOSE_ASSIS_SEAT_NAME: '阿山' } },
    },
    { msgType: 150, bodyType: 17, body: { contextMap: { ADD_SCENE_QR_CODE: '扫描二维码' } } },
  ]
}

/** Stores one message in a conversation, after the ones it holds; gives the record. */
export function storeMessage(
  model: ServiceModel,
  convrId: string,
  kind: StoredKind,
  at = Date.now(),
  sender: { name?: string; head?: string; createId?: number } = {},
): MessageRecord {
  const { messages } = conversationsArea(model)
  const record: MessageRecord = {
    id: Number(nextMessageId(model)),
    content: JSON.stringify({ content: '', contextMap: {}, ...kind.body }),
    msgType: kind.msgType,
    bodyType: kind.bodyType,
    createId: sender.createId ?? 0,
    createTime: at,
    // the seat's own records carry its name; a fan's take the conversation's
    name: sender.name ?? (kind.msgType >= 250 && kind.msgType < 280 ? '林小满' : ''),
    head: sender.head ?? '',
    ...kind.extra,
  }
  messages.set(convrId, [...(messages.get(convrId) ?? []), record])
  return record
}

/**
 * Stores `count` messages of mixed kinds, oldest first, a second apart up to `endAt`; every
 * `kinds` entry in turn, so a page of history holds each kind.
 */
export function storeMixedMessages(
  model: ServiceModel,
  convrId: string,
  count: number,
  { kinds = storedKinds(), endAt = Date.now() }: { kinds?: StoredKind[]; endAt?: number } = {},
): MessageRecord[] {
  return Array.from({ length: count }, (_, index) =>
    storeMessage(model, convrId, kinds[index % kinds.length], endAt - (count - 1 - index) * 1000),
  )
}

/** The demo seat's conversation with a fan, its history holding every kind of message. */
export function holdDemoConversation(model: ServiceModel): void {
  const convrId = '1_311_oDemoFan01'
  holdConversation(model, {
    convrId,
    appAccountId: 311,
    appAccountName: '青禾科技服务号',
    name: '林溪',
    headImgUrl: '',
    unreadNum: 0,
    convrOwnerSeatId: 501,
    messageBody: {
      msgId: 0,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      createTime: Date.now(),
      content: '好的，我先看看这些',
    },
  })
  // the row's last message comes after them, stored with the other demo rows' last messages
  storeMixedMessages(model, convrId, 60, { endAt: Date.now() - 60_000 })
}
