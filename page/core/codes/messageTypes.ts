/*
 * Holds the message types as one list of code, key and name rows, and derives from it both the
 * lookup tables and the types of their keys. Because both tables come from the same rows, a change
 * to a row reaches both directions at once. This holds as long as no code or key repeats: a
 * repeated one would overwrite the earlier entry in one table and leave the two out of step.
 */
import { lookupTable } from './lookupTable'

// Keys travel to and from the service as written here: several say "EVEN", not "EVENT".
const MESSAGE_TYPES = [
  [1, 'SYS_MSG_NOTICE', '平台系统通知'],
  [2, 'SYS_MSG_CONVR_START', '客服对话开始通知'],
  [3, 'SYS_MSG_CONVR_END', '客服对话结束通知'],
  [4, 'WX_ERROR_MSG', '微信异常消息类型'],
  [50, 'SYS_MSG_TEAM_ON', '参与协作通知'],
  [51, 'SYS_MSG_FANS_OFF', '粉丝取消关注后聊天关闭通知'],
  [52, 'SYS_MSG_SEAT_OFF', '粉丝与坐席关系取消聊天关闭通知'],
  [100, 'WX_KF_MSG', '微信客服消息'],
  [150, 'WX_EVENT_SUBSCRIBE', '关注事件消息'],
  [151, 'ERROR_CODE', '错误兼容消息'],
  [152, 'WX_EVEN_CLICK', '微信客服事件消息-点击菜单拉取消息时的事件推送'],
  [153, 'WX_EVEN_VIEW', '微信客服事件消息-点击菜单跳转链接时的事件推送'],
  [154, 'WX_EVENT_AUTOREPLY', '自动回复'],
  [159, 'WX_EVENT_CHANNEL_QR_CODE_SCAN', '扫码二维码-渠道二维码已关注事件'],
  [160, 'WX_EVENT_CHANNEL_QR_CODE_SUBSCRIBE', '扫码二维码-渠道二维码关注事件'],
  [161, 'WX_EVENT_FANS_POSTER_SUBSCRIBE', '扫码二维码-裂变海报关注事件'],
  [162, 'WX_EVENT_FANS_POSTER_SCAN', '扫码二维码-裂变海报已关注事件'],
  [163, 'WX_EVENT_SCAN_OTHER_QR', '扫码二维码-其它类型的扫码事件消息'],
  [164, 'WX_EVENT_SCAN_LOGIN', '扫码二维码-登陆平台事件消息'],
  [179, 'WX_EVENT_OTHER_SUBSCRIBE', '扫码二维码-其它类型的扫码关注事件消息'],
  [180, 'WX_EVEN_LOCATION', '微信客服事件消息-地理位置'],
  [181, 'WX_EVENT_JUMP_MINPROGRAM', '点击菜单跳转小程序事件消息'],
  [182, 'WX_EVENT_JUMP_URL', '点击菜单跳转链接事件消息'],
  [199, 'WX_EVENT_UN_SUBSCRIBE', '取消关注事件消息'],
  [200, 'KF_MASS_MSG', '客服群发消息'],
  [201, 'KF_MASS_WX_KF_MSG', '客服群发微信消息'],
  [202, 'KF_MASS_WX_TEMPLATE_MSG', '客服群发微信模板'],
  [203, 'KF_MASS_WX_PREVIEW_MSG', '客服群发微信预览'],
  [250, 'SEAT_KF_MSG', '坐席客服消息'],
  [251, 'SEAT_WECHAT_KF_MSG', '坐席微信客服消息'],
  [252, 'SEAT_WECHAT_MASS_PREVIEW_MSG', '坐席微信群发预览消息'],
  [280, 'WX_EVENT_SCRAMBLE_SUCCESS', '客服抢单成功事件'],
  [281, 'WX_EVENT_DELETE_ASSIS_SEAT', '客服关闭协作客服事件'],
  [282, 'SEAT_EVENT_FS_MOBILE_PACKET', '客服移动分组'],
  [283, 'SEAT_EVENT_SET_FANS_TAG', '设置粉丝标签'],
  [284, 'SEAT_EVENT_REQ_TEAM_ON', '请求协作'],
  [285, 'SEAT_EVENT_UPDATE_FANS_SEAT', '客服设置所属事件'],
  [300, 'SYS_MSG_REQ_TEAM_ON', '请求协作'],
  [301, 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE', '智能接待系统消息'],
  [302, 'SYS_EVENT_AUTOREPLY', '自动回复'],
  [500, 'WEB_EVEN_CLICK_OPEN', '点击我要开通'],
  [501, 'WEB_EVEN_CLICK_BUY', '点击我要购买'],
  [502, 'WEB_EVEN_CLICK_RENEW', '点击我要续费'],
  [503, 'WEB_SUBMIT_FORM', '提交表单事件'],
  [504, 'WEB_OPEN_CREATE_COMPANY', '粉丝开通Morvenda'],
  [505, 'WEB_AUTH_APPACCOUNT', '粉丝授权公众号'],
] as const

/**
 * `as const` keeps each row's literal values, so this is the union of the keys in column 1, and a
 * new row extends it without further edits.
 */
export type MessageTypeKey = (typeof MESSAGE_TYPES)[number][1]
export type MessageTypeCode = (typeof MESSAGE_TYPES)[number][0]

/**
 * What a lookup by key gives: 'WX_KF_MSG' leads to type 100. In this entry `type` is the number,
 * while in `MessageKeyEntry` it is the key text.
 */
export interface MessageCodeEntry {
  type: MessageTypeCode
  /**
   * Not unique, so it cannot identify a type: 154 and 302 share one name, as do 284 and 300.
   */
  name: string
}

export interface MessageKeyEntry {
  type: MessageTypeKey
  name: string
}

/** Message type key to its numeric code and name. */
export const messageKeyAndCode = lookupTable(
  Object.fromEntries(MESSAGE_TYPES.map(([code, key, name]) => [key, { type: code, name }])) as Record<
    MessageTypeKey,
    MessageCodeEntry
  >,
)

/** Numeric code to its key and name: the exact inverse of `messageKeyAndCode`. */
export const messageCodeAndKey = lookupTable(
  Object.fromEntries(MESSAGE_TYPES.map(([code, key, name]) => [code, { type: key, name }])) as Record<
    MessageTypeCode,
    MessageKeyEntry
  >,
)
