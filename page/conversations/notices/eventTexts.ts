// The plain one-line texts of events in a desktop notice. They differ in places from the words
// of the message list, and are kept apart for that reason.

import { platformType, subscribeScene } from '../../core/codes'

export type EventContext = Readonly<Record<string, unknown>>

/** A value of the event as text; a missing value is the empty text. */
function value(map: EventContext, key: string): string {
  const found = Object.hasOwn(map, key) ? map[key] : undefined
  return found == null ? '' : String(found)
}

const or = (map: EventContext, key: string, fallback: string) => value(map, key) || fallback

/** The value of an event that carries one; with several, the first stands for the event. */
function single(map: EventContext): string {
  const [first] = Object.keys(map)
  return first === undefined ? '' : value(map, first)
}

const platform = (map: EventContext) => platformType[value(map, 'PLATFORM_TYPE')] ?? ''

/** The text of the first key that names a subscribe scene, or "--". */
export function sceneText(map: EventContext): string {
  for (const key of Object.keys(map)) {
    const text = subscribeScene[key]
    if (text) return text
  }
  return '--'
}

const webClick = (what: string) => (map: EventContext) =>
  `粉丝点击网页端【${platform(map)}/${value(map, 'PAGE_URL')}/${what}】`

const fixed = (text: string) => () => text

const EVENT_TEXTS: Readonly<Record<string, (map: EventContext) => string>> = {
  ERROR_CODE: fixed('未知错误消息'),
  SEAT_EVENT_UPDATE_FANS_SEAT: (map) => {
    const target = `【${value(map, 'SEAT_UPDATE_FANS_TARGET_KF_NAME')}${value(map, 'SEAT_UPDATE_FANS_TARGET_KF_NO')}】`
    if (!value(map, 'SEAT_UPDATE_FANS_ORIGINAL_KF_NO')) return `粉丝分配给${target}`
    const original = `${or(map, 'SEAT_UPDATE_FANS_ORIGINAL_KF_NAME', '-')}${or(map, 'SEAT_UPDATE_FANS_ORIGINAL_KF_NO', '-')}`
    return `粉丝从客服【${original}】转移给客服${target}`
  },
  WEB_EVEN_CLICK_OPEN: webClick('我要开通'),
  WEB_EVEN_CLICK_BUY: webClick('我要购买'),
  WEB_EVEN_CLICK_RENEW: webClick('我要续费'),
  WX_EVENT_JUMP_URL: (map) => `粉丝点击跳转网页菜单【${or(map, 'EVENT_JUMP_MENU_NAME', '网页链接')}】`,
  WEB_SUBMIT_FORM: (map) => `粉丝提交表单【${single(map) || '未知名称'}】`,
  WEB_OPEN_CREATE_COMPANY: (map) =>
    `粉丝点击网页端【${value(map, 'OPERATE_SYSTEM')}/${value(map, 'OPERATE_TYPE')}】`,
  WEB_AUTH_APPACCOUNT: (map) =>
    `粉丝点击网页端【${value(map, 'OPERATE_SYSTEM')}/${value(map, 'OPERATE_TYPE')}/${value(map, 'OPERATE_ACCOUNT_NAME')}】`,
  WX_EVENT_JUMP_MINPROGRAM: (map) => `粉丝点击菜单【${single(map) || '小程序'}】`,
  SYS_MSG_NOTICE: fixed('取消公众号'),
  SYS_MSG_CONVR_START: fixed('客服对话开始通知'),
  SYS_MSG_CONVR_END: fixed('客服对话结束通知'),
  WX_ERROR_MSG: fixed('微信异常消息类型'),
  SYS_MSG_TEAM_ON: fixed('参与协作通知'),
  SYS_MSG_FANS_OFF: fixed('取消关注后聊天关闭通知'),
  SYS_MSG_SEAT_OFF: fixed('与坐席关系取消聊天关闭通知'),
  WX_EVENT_UN_SUBSCRIBE: fixed('取消关注公众号'),
  WX_EVENT_SUBSCRIBE: (map) => `粉丝通过【${sceneText(map)}】关注公众号`,
  WX_EVENT_FANS_POSTER_SUBSCRIBE: (map) => `粉丝扫描裂变海报【${single(map)}】关注公众号`,
  WX_EVENT_CHANNEL_QR_CODE_SUBSCRIBE: (map) =>
    `粉丝扫描渠道二维码【${value(map, 'QR_CODE_CHANNEL')}】关注公众号`,
  WX_EVENT_OTHER_SUBSCRIBE: fixed('粉丝通过其他类型扫码关注公众号'),
  WX_EVEN_LOCATION: fixed('获取粉丝地理位置'),
  WX_EVEN_CLICK: (map) => `粉丝点击菜单【${single(map)}】`,
  WX_EVEN_VIEW: (map) => `粉丝点击菜单【${single(map)}】跳转链接`,
  WX_EVENT_CHANNEL_QR_CODE_SCAN: (map) => `粉丝扫描渠道二维码【${value(map, 'QR_CODE_CHANNEL')}】`,
  WX_EVENT_FANS_POSTER_SCAN: (map) => `粉丝扫描裂变海报【${single(map)}】`,
  SYS_EVENT_AUTOREPLY: fixed('系统自动回复内容'),
  WX_EVENT_SCRAMBLE_SUCCESS: (map) =>
    `客服【${value(map, 'SEAT_SCRAMBLE_ORDER_SEAT_NAME')}${value(map, 'SEAT_SCRAMBLE_ORDER_SEAT_ID')}】抢单成功`,
  WX_EVENT_DELETE_ASSIS_SEAT: (map) =>
    `客服【${value(map, 'CONVR_CLOSE_SEAT_NAME')}】关闭【${value(map, 'CONVR_CLOSE_ASSIS_SEAT_NAME')}】协作客服`,
  SEAT_EVENT_REQ_TEAM_ON: (map) =>
    `【${value(map, 'REQUEST_KF_NAME')}${value(map, 'REQUEST_SEAT_NO')}】请求【${value(map, 'COOPERATION_KF_NAME')}${value(map, 'COOPERATION_SEAT_NO')}】协作。协作原因: ${value(map, 'REQUEST_COOPERATION_REASON')}`,
  INTELLIGENT_RECEPTION_SYSTEM_MESSAGE: (map) =>
    value(map, 'INTELLIGENT_RECEPTION_START_DATE') ? '智能接待开始' : '智能接待结束',
  SEAT_EVENT_FS_MOBILE_PACKET: (map) =>
    `客服将粉丝从${value(map, 'FANS_OLD_GROUP_NAME')}移动到${value(map, 'FANS_NEW_GROUP_NAME')}`,
  SEAT_EVENT_SET_FANS_TAG: single,
}

/** The notice text of an event type; a type without a text gives the empty text. */
export function eventText(msgType: string | undefined, contextMap: EventContext): string {
  const text = msgType !== undefined && Object.hasOwn(EVENT_TEXTS, msgType) ? EVENT_TEXTS[msgType] : undefined
  return text ? text(contextMap) : ''
}
