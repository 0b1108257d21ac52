// The fan's track: which entries each filter keeps, the header of an entry, and its one line of
// text. Most kinds read as the conversation notices do; the kinds below are told the track's own
// way. Every value from the entry is escaped; only our fixed parts carry colour and links.

import { messageKeyAndCode } from '../../core/codes'
import { escapeMarkup } from '../../core/messageMarkup'
import {
  EVENT_TEXTS,
  sceneText,
  words,
  type EventText,
  type EventWords,
} from '../../conversations/infoContent'
import type { FanTrackRecord } from '../../conversations'
import type { FanGlyphCode } from '../detail/glyphs'

export type TrackFilter = '全部轨迹' | '公众号端' | '网页端'
export const TRACK_FILTERS: readonly TrackFilter[] = ['全部轨迹', '公众号端', '网页端']

/** Which copy of the panel draws the text: the chat's adds an ending to a cooperation request. */
export type TrackCopy = 'chat' | 'fans'

export interface TrackTextOptions {
  copy: TrackCopy
  color?: string
  seatId?: number | string
  seatNo?: string
}

const FIRST_WEB_CODE = 500
export const TRACK_PAGE_SIZE = 20

const codeOf = (entry: Pick<FanTrackRecord, 'msgType'>) =>
  Number(messageKeyAndCode[entry.msgType]?.type ?? Number.NaN)

export function filterTrack<T extends Pick<FanTrackRecord, 'msgType'>>(
  entries: readonly T[],
  filter: string,
): T[] {
  if (filter === '网页端') return entries.filter((entry) => codeOf(entry) >= FIRST_WEB_CODE)
  if (filter === '公众号端') return entries.filter((entry) => codeOf(entry) < FIRST_WEB_CODE)
  return [...entries]
}

/** "查看更多" is offered under a side filter once a full page is loaded and more may come. */
export const offersMore = (loaded: number, filter: string, noMore: boolean): boolean =>
  !noMore && loaded >= TRACK_PAGE_SIZE && (filter === '公众号端' || filter === '网页端')

export interface TrackHeader {
  glyph?: FanGlyphCode
  text: string
}

const BY_CODE: ReadonlyMap<string, TrackHeader> = new Map<string, TrackHeader>([
  ['subscribe', { glyph: 'e692', text: '关注公众号' }],
  ['unsubscribe', { glyph: 'e64e', text: '取消关注' }],
  ['SCAN', { glyph: 'e712', text: '扫码' }],
  ['LOCATION', { glyph: 'e631', text: '当前位置' }],
  ['CLICK', { glyph: 'e62e', text: '点击菜单' }],
  ['view_miniprogram', { glyph: 'e62e', text: '点击菜单' }],
  ['VIEW', { glyph: 'e62e', text: '点击菜单' }],
])

const BY_TYPE: ReadonlyMap<string, TrackHeader> = new Map<string, TrackHeader>([
  ['WEB_EVEN_CLICK_RENEW', { glyph: 'e6a3', text: '我要续费' }],
  ['WEB_EVEN_CLICK_OPEN', { glyph: 'e6a5', text: '我要开通' }],
  ['WEB_EVEN_CLICK_BUY', { glyph: 'e6a6', text: '我要购买' }],
])

/** The event name wins over the message key; neither known leaves the header empty. */
export function trackHeader(entry: Pick<FanTrackRecord, 'code' | 'msgType'>): TrackHeader {
  return (entry.code && BY_CODE.get(entry.code)) || BY_TYPE.get(entry.msgType) || { text: '' }
}

const plain = (inner: string) => `【${inner}】`

function cooperationRequest(w: EventWords, options: TrackTextOptions): string {
  const cooperator = plain(`${w.value('COOPERATION_KF_NAME')}${w.value('COOPERATION_SEAT_NO')}`)
  const ownNo = options.seatNo === undefined ? '' : escapeMarkup(String(options.seatNo))
  const requestNo = w.value('REQUEST_SEAT_NO')
  // seat numbers are compared here, not seat ids
  const request =
    requestNo !== '' && requestNo === ownNo
      ? `你已成功请求${cooperator}协作`
      : `${plain(`${w.value('REQUEST_KF_NAME')}${requestNo}`)}请求${cooperator}协作`
  if (options.copy !== 'chat') return request
  const reason = w.value('REQUEST_COOPERATION_REASON')
  return reason ? `${request}。协作原因: ${reason}` : `${request}。`
}

const fixed = (text: string) => () => text

const TRACK_TEXTS: ReadonlyMap<string, EventText> = new Map<string, EventText>([
  ['SYS_MSG_NOTICE', fixed('取消公众号')],
  ['WX_EVENT_SUBSCRIBE', (w) => `通过${w.highlight(escapeMarkup(sceneText(w.map)))}关注公众号`],
  ['WX_EVEN_CLICK', (w) => `点击菜单${w.highlight(w.only())}拉取`],
  ['WX_EVEN_VIEW', (w) => `点击菜单${w.highlight(w.only())}跳转链接`],
  ['WX_EVENT_CHANNEL_QR_CODE_SCAN', (w) => `扫描渠道二维码${w.highlight(w.value('QR_CODE_CHANNEL'))}`],
  [
    'WX_EVENT_CHANNEL_QR_CODE_SUBSCRIBE',
    (w) => `扫描渠道二维码${w.highlight(w.value('QR_CODE_CHANNEL'))}关注公众号`,
  ],
  ['WX_EVENT_FANS_POSTER_SCAN', (w) => `扫描裂变海报${w.highlight(w.only())}`],
  ['WX_EVENT_OTHER_SUBSCRIBE', fixed('其他类型扫码关注公众号')],
  ['SEAT_EVENT_SET_FANS_TAG', (w) => w.only()],
])

// kinds that are messages rather than events have no line of their own
const SILENT = new Set([
  'WX_KF_MSG',
  'WX_EVENT_AUTOREPLY',
  'KF_MASS_MSG',
  'KF_MASS_WX_KF_MSG',
  'KF_MASS_WX_TEMPLATE_MSG',
  'KF_MASS_WX_PREVIEW_MSG',
  'SEAT_KF_MSG',
  'SEAT_WECHAT_KF_MSG',
  'SEAT_WECHAT_MASS_PREVIEW_MSG',
  'SYS_MSG_REQ_TEAM_ON',
])

/** The entry's line as markup for the sanitizing directive; empty for a kind without a text. */
export function trackText(
  entry: Pick<FanTrackRecord, 'msgType' | 'contextMap'>,
  options: TrackTextOptions,
): string {
  if (SILENT.has(entry.msgType)) return ''
  const map = entry.contextMap && typeof entry.contextMap === 'object' ? entry.contextMap : {}
  const w = words(map, { color: options.color, seatId: options.seatId })
  if (entry.msgType === 'SEAT_EVENT_REQ_TEAM_ON') return cooperationRequest(w, options)
  const text = TRACK_TEXTS.get(entry.msgType) ?? EVENT_TEXTS.get(entry.msgType)
  return text ? text(w) : ''
}

/** The text of markup with every tag removed, read by an inert parser that loads nothing. */
export function markupText(markup: string): string {
  if (!markup) return ''
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? ''
}
