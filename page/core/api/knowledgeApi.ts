import { httpPost, POST_ONCE } from '../http/request'
import type { PageResult } from '../http/types'
import type { PageQuery, RecordId } from './types'

/** A quick-reply or knowledge-base group as the service lists it. */
export interface ReplyGroup {
  id: number
  groupName: string
  groupSort: number
  groupType: number
  /** absent for a group the service did not count */
  counts?: number
}

/** One quick reply; only its text is read. */
export interface QuickReply {
  id?: RecordId
  content: string
}

/** One knowledge-base entry: a title and rich content (HTML). */
export interface KnowledgeItem {
  id?: RecordId
  title: string
  content: string
}

/** `groupId` "" or absent lists every group; a search text "" stands for no filter. */
export type ReplyListQuery = PageQuery & { groupId?: RecordId | null; content?: string | null }
export type KnowledgeListQuery = PageQuery & {
  groupId?: RecordId | null
  title?: string | null
  companyId: RecordId
}

const BASE = '/api/knowledgeAndQuickReply/'

export const queryQuickReplyGroupList = (fields: { id: RecordId }) =>
  httpPost<ReplyGroup[]>(`${BASE}queryQuickReplyGroupList`, fields)

export const queryQuickReplyListByPage = (fields: ReplyListQuery) =>
  httpPost<PageResult<QuickReply>>(`${BASE}queryQuickReplyListByPage`, fields)

/** Makes a group: posted once, never re-sent by the client. */
export const saveQuickReplyGroup = (fields: { groupName: string }) =>
  httpPost(`${BASE}saveQuickReplyGroup`, fields, POST_ONCE)

/** Makes a reply: posted once, never re-sent by the client. */
export const saveQuickReply = (fields: { groupId?: RecordId | null; content: string }) =>
  httpPost(`${BASE}saveQuickReply`, fields, POST_ONCE)

export const queryKnowledgeBaseGroupListInfo = (fields: { companyId: RecordId }) =>
  httpPost<ReplyGroup[]>(`${BASE}queryKnowledgeBaseGroupListInfo`, fields)

export const queryKnowledgeBaseListByPage = (fields: KnowledgeListQuery) =>
  httpPost<PageResult<KnowledgeItem>>(`${BASE}queryKnowledgeBaseListByPage`, fields)

export const knowledgeApi = {
  queryQuickReplyGroupList,
  queryQuickReplyListByPage,
  saveQuickReplyGroup,
  saveQuickReply,
  queryKnowledgeBaseGroupListInfo,
  queryKnowledgeBaseListByPage,
}
