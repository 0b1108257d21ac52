// The one-line text of a message body as markup: an event's words, a text message's text, or
// the label of any other body. Every value taken from the message is escaped here; the block
// that draws it puts it through the sanitizer as well.

import type { MessageBody, RecordId } from '../../core/api/types'
import { msgBodyType, platformType, subscribeScene } from '../../core/codes'
import { isCssColour } from '../../core/cssColour'
import { chatTags } from '../../core/emoji'
import { escapeMarkup, messageBodyMarkup } from '../../core/messageMarkup'
import { settings } from '../../core/settings'
import { shownStart } from '../../core/shownText'

/** The highlight colour when none is given. */
export const DEFAULT_HIGHLIGHT = '#409fff'

export interface InfoTextOptions {
  /** the highlight colour; empty draws the highlighted parts in the ordinary text colour */
  color?: string
  /** "chatList" for the conversation-list preview */
  infoType?: string
  /** the signed-in seat, for the events told from its own point of view */
  seatId?: RecordId
}

type Context = Readonly<Record<string, unknown>>

export interface EventWords {
  map: Context
  options: InfoTextOptions
  /** a value as escaped text; a missing one is empty */
  value(key: string): string
  /** 【inner】 in the highlight colour; `inner` is markup already */
  highlight(inner: string): string
  /** a name in the highlight colour, without brackets */
  name(inner: string): string
  /** the value of the map's only key; with several, the first one's */
  only(): string
}

/** A value of the map as text; a missing one, or one that is no text or number, is empty. */
function rawValue(map: Context, key: string): string {
  const found = Object.hasOwn(map, key) ? map[key] : undefined
  return typeof found === 'string' || typeof found === 'number' ? String(found) : ''
}

export function words(map: Context, options: InfoTextOptions): EventWords {
  const wanted = options.color ?? DEFAULT_HIGHLIGHT
  const colour = isCssColour(wanted) ? wanted.trim() : ''
  const paint = (inner: string) => (colour ? `<span style="color:${colour}">${inner}</span>` : inner)
  const value = (key: string) => escapeMarkup(rawValue(map, key))
  const [first] = Object.keys(map)
  return {
    map,
    options,
    value,
    highlight: (inner) => paint(`【${inner}】`),
    name: paint,
    only: () => (first === undefined ? '' : value(first)),
  }
}

const or = (text: string, fallback: string) => text || fallback

const isSeat = (id: string, seatId: RecordId | undefined) =>
  id !== '' && seatId !== undefined && seatId !== null && id === escapeMarkup(String(seatId))

/** The text of the first key, in the map's order, that is a subscribe scene; "--" when none is. */
export function sceneText(map: Context): string {
  for (const key of Object.keys(map)) {
    const text = subscribeScene[key]
    if (text) return text
  }
  return '--'
}

/** The map service's marker page for the fan's place; every value is encoded into the address. */
export function markerAddress(map: Context): string {
  const text = (key: string) => rawValue(map, key)
  const location = text('EVENT_LOCATION')
  const shortName = location.slice(location.lastIndexOf(',') + 1)
  const fullAddress = location.replaceAll(',', '')
  const e = encodeURIComponent
  const marker =
    `coord:${e(text('EVENT_LOCATION_LATITUDE'))},${e(text('EVENT_LOCATION_LONGITUDE'))}` +
    `;title:${e(shortName)};addr:${e(fullAddress)}`
  return `${settings.mapBase}/uri/v1/marker?marker=${marker}&referer=${e(settings.mapKey)}`
}

function locationText(w: EventWords): string {
  if (w.options.infoType === 'chatList') return '[位置]'
  const fullAddress = w.value('EVENT_LOCATION').replaceAll(',', '')
  const link = `<a data-href="${escapeMarkup(markerAddress(w.map))}">点击查看</a>`
  return `获取粉丝地理位置${w.highlight(`<span>${fullAddress}</span>${link}`)}`
}

const WEB_ADDRESS = /^https?:\/\//i

function jumpUrlText(w: EventWords): string {
  const address = w.value('EVENT_JUMP_URL')
  const href = WEB_ADDRESS.test(address) ? ` data-href="${address}"` : ''
  return `粉丝点击跳转网页菜单<a${href}>${w.highlight(or(w.value('EVENT_JUMP_MENU_NAME'), '网页链接'))}</a>`
}

function closeAssistText(w: EventWords): string {
  const assistant = w.value('CONVR_CLOSE_ASSIS_SEAT_NAME')
  if (isSeat(w.value('CONVR_CLOSE_SEAT_ID'), w.options.seatId)) return `你关闭【${assistant}】协作客服`
  return `客服【${w.value('CONVR_CLOSE_SEAT_NAME')}】关闭【${assistant}】协作客服`
}

function cooperationRequestText(w: EventWords): string {
  const cooperator = `【${w.value('COOPERATION_KF_NAME')}${w.value('COOPERATION_SEAT_NO')}】`
  const request = isSeat(w.value('REQUEST_SEAT_ID'), w.options.seatId)
    ? `你已成功请求${cooperator}协作。`
    : `【${w.value('REQUEST_KF_NAME')}${w.value('REQUEST_SEAT_NO')}】请求${cooperator}协作。`
  const reason = w.value('REQUEST_COOPERATION_REASON')
  return reason ? `${request}协作原因: ${reason}` : request
}

function fansSeatText(w: EventWords): string {
  const target = w.highlight(
    `${w.value('SEAT_UPDATE_FANS_TARGET_KF_NAME')}${w.value('SEAT_UPDATE_FANS_TARGET_KF_NO')}`,
  )
  const originalNo = w.value('SEAT_UPDATE_FANS_ORIGINAL_KF_NO')
  if (!originalNo) return `粉丝分配给${target}`
  const original = `${or(w.value('SEAT_UPDATE_FANS_ORIGINAL_KF_NAME'), '-')}${originalNo}`
  return `粉丝从客服${w.highlight(original)}转移给客服${target}`
}

const webClick = (what: string) => (w: EventWords) => {
  const platform = escapeMarkup(platformType[String(w.map.PLATFORM_TYPE)] ?? '')
  return `粉丝点击网页端${w.highlight(`${platform}/${w.value('PAGE_URL')}/${what}`)}`
}

const fixed = (text: string) => () => text

export type EventText = (w: EventWords) => string

/** The notices' words by message key; the fan's track tells a few kinds its own way. */
export const EVENT_TEXTS: ReadonlyMap<string, EventText> = new Map<string, EventText>([
  ['SYS_MSG_NOTICE', fixed('平台系统通知')],
  ['SYS_MSG_CONVR_START', fixed('客服对话开始通知')],
  ['SYS_MSG_CONVR_END', fixed('客服对话结束通知')],
  ['WX_ERROR_MSG', fixed('微信异常消息类型')],
  ['SYS_MSG_TEAM_ON', fixed('参与协作通知')],
  ['SYS_MSG_FANS_OFF', fixed('取消关注后聊天关闭通知')],
  ['SYS_MSG_SEAT_OFF', fixed('与坐席关系取消聊天关闭通知')],
  ['WX_EVENT_SUBSCRIBE', (w) => `粉丝通过${w.highlight(escapeMarkup(sceneText(w.map)))}关注公众号`],
  ['ERROR_CODE', fixed('未知错误消息')],
  ['WX_EVEN_CLICK', (w) => `粉丝点击菜单${w.highlight(w.only())}`],
  ['WX_EVEN_VIEW', (w) => `粉丝点击菜单${w.highlight(w.only())}跳转链接`],
  ['WX_EVENT_CHANNEL_QR_CODE_SCAN', (w) => `粉丝扫描渠道二维码${w.highlight(w.value('QR_CODE_CHANNEL'))}`],
  [
    'WX_EVENT_CHANNEL_QR_CODE_SUBSCRIBE',
    (w) => `粉丝扫描渠道二维码${w.highlight(w.value('QR_CODE_CHANNEL'))}关注公众号`,
  ],
  ['WX_EVENT_FANS_POSTER_SUBSCRIBE', (w) => `粉丝扫描裂变海报${w.highlight(w.only())}关注公众号`],
  ['WX_EVENT_FANS_POSTER_SCAN', (w) => `粉丝扫描裂变海报${w.highlight(w.only())}`],
  ['WX_EVENT_SCAN_OTHER_QR', (w) => `粉丝扫描【${w.value('QR_CODE_OTHER')}】`],
  ['WX_EVENT_SCAN_LOGIN', (w) => `粉丝通过扫描【${w.value('EVENT_SCAN_LOGIN_QR_CODE')}】二维码登陆`],
  ['WX_EVENT_OTHER_SUBSCRIBE', fixed('粉丝通过其他类型扫码关注公众号')],
  ['WX_EVEN_LOCATION', locationText],
  ['WX_EVENT_JUMP_MINPROGRAM', (w) => `粉丝点击跳转小程序菜单${w.highlight(or(w.only(), '小程序'))}`],
  ['WX_EVENT_JUMP_URL', jumpUrlText],
  ['WX_EVENT_UN_SUBSCRIBE', fixed('取消关注公众号')],
  [
    'WX_EVENT_SCRAMBLE_SUCCESS',
    (w) =>
      `客服${w.highlight(`${w.value('SEAT_SCRAMBLE_ORDER_SEAT_NAME')}${w.value('SEAT_SCRAMBLE_ORDER_SEAT_ID')}`)}抢单成功`,
  ],
  ['WX_EVENT_DELETE_ASSIS_SEAT', closeAssistText],
  [
    'SEAT_EVENT_FS_MOBILE_PACKET',
    (w) =>
      `客服将粉丝从${w.name(w.value('FANS_OLD_GROUP_NAME'))}移动到${w.name(w.value('FANS_NEW_GROUP_NAME'))}`,
  ],
  ['SEAT_EVENT_SET_FANS_TAG', fixed('设置粉丝标签')],
  ['SEAT_EVENT_REQ_TEAM_ON', cooperationRequestText],
  ['SEAT_EVENT_UPDATE_FANS_SEAT', fansSeatText],
  [
    'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE',
    (w) => (w.value('INTELLIGENT_RECEPTION_START_DATE') ? '智能接待开始' : '智能接待结束'),
  ],
  ['SYS_EVENT_AUTOREPLY', fixed('系统自动回复内容')],
  ['WEB_EVEN_CLICK_OPEN', webClick('我要开通')],
  ['WEB_EVEN_CLICK_BUY', webClick('我要购买')],
  ['WEB_EVEN_CLICK_RENEW', webClick('我要续费')],
  ['WEB_SUBMIT_FORM', (w) => `粉丝提交表单${w.highlight(or(w.only(), '未知名称'))}`],
  [
    'WEB_OPEN_CREATE_COMPANY',
    (w) => `粉丝点击网页端${w.highlight(`${w.value('OPERATE_SYSTEM')}/${w.value('OPERATE_TYPE')}`)}`,
  ],
  [
    'WEB_AUTH_APPACCOUNT',
    (w) =>
      `粉丝点击网页端${w.highlight(`${w.value('OPERATE_SYSTEM')}/${w.value('OPERATE_TYPE')}/${w.value('OPERATE_ACCOUNT_NAME')}`)}`,
  ],
])

/** Whether the body is drawn as an event's words. */
export const isEventBody = (body: Partial<Pick<MessageBody, 'msgBodyType'>> | undefined): boolean =>
  body?.msgBodyType === 'EVENT'

/** The one-line text of a message body, as markup for the sanitizing directive. */
export function infoText(body: Partial<MessageBody> | undefined, options: InfoTextOptions = {}): string {
  if (!body) return ''
  if (body.msgBodyType === 'EVENT') {
    const map: Context = body.contextMap && typeof body.contextMap === 'object' ? body.contextMap : {}
    const text = body.msgType === undefined ? undefined : EVENT_TEXTS.get(body.msgType)
    return text ? text(words(map, options)) : ''
  }
  if (body.msgBodyType === 'TEXT') {
    // a preview is one line: the start of a long text is all it can show
    const content = typeof body.content === 'string' ? shownStart(body.content).text : body.content
    return chatTags.addTags(messageBodyMarkup({ ...body, content }), true)
  }
  return body.msgBodyType ? (msgBodyType[body.msgBodyType] ?? '') : ''
}
