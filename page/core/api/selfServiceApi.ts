import { httpPost, POST_ONCE } from '../http/request'
import type { PageResult } from '../http/types'
import type { PageQuery, RecordId } from './types'

/** A speech group; the entry without `groupId` stands for every speech. */
export interface SpeechGroup {
  groupId?: RecordId
  name: string
  count?: number
}

/** One speech: a WeChat menu link and the text a tap on it sends back. */
export interface SpeechScript {
  id: RecordId
  linkText: string
  sendText: string
  /** date and time text; empty for a speech that does not end */
  expireTime?: string | null
}

/** One automatic reply content of a speech, counted from 0. */
export interface SpeechReplyContent {
  contentOrder: number
  msgType: string
  content: string
}

export interface SpeechDetail {
  id: RecordId
  linkText: string
  cssAutoreplyRuleContents?: SpeechReplyContent[]
}

export type SpeechListQuery = PageQuery & {
  appAccountId: number
  groupId?: RecordId | null
  linkText?: string | null
}

const BASE = '/api/chat/selfService/'

export const queryCssGroup = (fields: { appAccountId: number; type: 'speechcraft' }) =>
  httpPost<SpeechGroup[]>(`${BASE}queryCssGroup`, fields)

export const getSpeechcraftList = (fields: SpeechListQuery) =>
  httpPost<PageResult<SpeechScript>>(`${BASE}getSpeechcraftList`, fields)

export const getSpeechcraftInfo = (fields: { id: RecordId }) =>
  httpPost<SpeechDetail>(`${BASE}getSpeechcraftInfo`, fields)

/** Sends to a fan: posted once. No screen calls it. */
export const sendSpeechcraft = (fields: Record<string, unknown>) =>
  httpPost(`${BASE}sendSpeechcraft`, fields, POST_ONCE)

export const selfServiceApi = { queryCssGroup, getSpeechcraftList, getSpeechcraftInfo, sendSpeechcraft }
