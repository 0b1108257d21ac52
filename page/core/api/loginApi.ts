import { httpGet, httpPost } from '../http/request'
import type { PublicAccount, RecordId } from './types'

// The sign-in path's requests: each passes its caller's fields as they stand and resolves to
// the answer untested; the screens and stores decide what a code means.

/** A temporary login code; `expireSeconds` is the lifetime the service granted. */
export type TmpQrcode = { url: string; expireSeconds?: number }

/** The signed-in user from the session poll. */
export type LoginUser = {
  userId?: RecordId
  sessionId?: string
  /** "BIND" when a mobile number is bound to the account */
  mobileStatus?: string
  picUrl?: string
  nickName?: string
}

export type UpdateInfo = {
  needUpdate?: boolean
  outsideVersion?: string
  /** the update notes joined by "&&" */
  installUpdateDescribe?: string
}

export type PersonalInfo = { corpList?: unknown[] | null; alreadyCreateCorp?: boolean }

/** One company of the user. */
export type UserCorpAuth = {
  applyId: RecordId
  /** 1: the card shows `corpName`, else `agentName` */
  agentEmployeeIdentity?: number
  corpName?: string
  agentName?: string
}

/** One entry of the seat's menu tree; the service's other fields travel along. */
export type MenuEntry = {
  menuName: string
  /** the route word of the entry */
  menuUrl?: string
  /** smaller comes first */
  menuOrder?: number
  subMenu?: MenuEntry[] | null
  [field: string]: unknown
}

export type OnLineStatus = 'ON_LINE' | 'OFF_LINE'

/** The signed-in seat; screens read further fields of it by name. */
export type SeatInfo = {
  seatId?: RecordId
  corpId?: RecordId
  userId?: RecordId
  createUserId?: RecordId
  onLineStatus?: OnLineStatus
  menuTree?: MenuEntry[] | null
  [field: string]: unknown
}

/** A company or account setting; "1" means on. */
export type SettingItem = { key: string; value: string | number | null }

export const getTmpQrcode = (fields: {
  platformType: number
  qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID'
  expireSeconds: number
}) => httpPost<TmpQrcode>('/api/client/login/getTmpQrcode', fields)

/** The session poll; the HTTP client never treats its code 200 as an expired session. */
export const getSession = (fields?: Record<string, unknown>) =>
  httpPost<LoginUser>('/api/client/login/getSession', fields)

export const checkUpdate = (fields: { version: string }) =>
  httpPost<UpdateInfo>('/api/client/login/checkVersion', fields)

export const getPersonalInfo = (fields?: Record<string, unknown>) =>
  httpPost<PersonalInfo>('/api/client/login/getPersonalInfo', fields)

export const getUserCorpAuthMulti = (fields?: Record<string, unknown>) =>
  httpPost<UserCorpAuth[]>('/api/client/login/getUserCorpAuthMulti', fields)

/** Code 1 allows creating a company; another code comes with the message to show. */
export const checkCreateCorpApply = (fields?: Record<string, unknown>) =>
  httpGet('/api/adminCenter/checkCreateCorpApply', fields)

export const saveSearchCorpIdLoginBySession = (fields: {
  corpId: RecordId
  platformType: 'PC_DESKTOP_CHAT'
}) => httpPost('/api/client/login/saveSearchCorpIdLoginBySession', fields)

export const getChatSeatInfo = (fields?: Record<string, unknown>) =>
  httpPost<SeatInfo>('/api/client/login/getChatSeatInfo', fields)

/** Without `corpId` the service answers the seat's own accounts. */
export const getSeatPublicList = (fields?: Record<string, unknown>) =>
  httpPost<PublicAccount[]>('/api/mvd/chat/wxPublicAccount/getPublicAccountList', fields)

/** With `corpId` the service answers all the company's accounts, without it the seat's own. */
export const getPublicAccountList = (fields: { corpId?: RecordId }) =>
  httpPost<PublicAccount[]>('/api/mvd/chat/wxPublicAccount/getPublicAccountList', fields)

export const queryQcCloudUrlRequestName = (fields?: { type?: number }) =>
  httpPost<string>('/api/wxPublicAccount/queryQcCloudUrlRequestName', fields)

export const getCorpItemValueByCorpSystem = (fields: { key: string }) =>
  httpGet<SettingItem[]>('/api/quickReply/getCorpItemValueByCorpSystem', fields)

export const updateSession = (fields?: Record<string, unknown>) =>
  httpPost('/api/client/login/updateSession', fields)

export const chatLoginOutBySession = (fields?: Record<string, unknown>) =>
  httpPost('/api/chat/login/chatLoginOutBySession', fields)

export const updateChatStateByType = (fields: { type: OnLineStatus }) =>
  httpPost('/api/chat/login/updateChatStateByType', fields)

export const getChatSeatONLineState = (fields?: Record<string, unknown>) =>
  httpPost<Partial<SeatInfo>>('/api/client/login/getChatSeatONLineState', fields)
