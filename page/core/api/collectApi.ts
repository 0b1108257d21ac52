import { httpPost, POST_ONCE } from '../http/request'
import type { ApiResult } from '../http/types'
import { chatPath } from '../paths'
import type { RecordId } from './types'

/** "FANS" for an item saved from a fan's message, "SEAT" for any other. */
export type CollectType = 'FANS' | 'SEAT'

/** One collection item as the chat's message menu saves it. */
export interface CollectSaveBody {
  seatId: number
  collectType: CollectType
  context: string
  contextType: string
  appAccountId: number
  /** the id of the message's sender */
  collectTypeId: RecordId
}

/** One page of one kind of a seat's items on one account; `title` while a search applies. */
export interface CollectListQuery {
  seatId: number
  appAccountId: number
  contextType: string
  offset: number
  limit: number
  title?: string
}

export interface CollectDeleteBody {
  id: RecordId
  seatId: number
  appAccountId: number
}

/** One collection item as a list page carries it; `context` of a file is an object once loaded. */
export interface CollectRecord {
  id: RecordId
  context: unknown
  detail: Record<string, unknown>
  /** 1 usable, 2 expired, any other value deleted at its source */
  status: number
  collectTypeInfo?: string
  createTime?: string | number
  [field: string]: unknown
}

export interface CollectPage {
  records: CollectRecord[]
  totalCount: number
}

/** Makes a record on the service: posted once, never re-sent by the client. */
export const saveCollectData = (fields: CollectSaveBody) =>
  httpPost(chatPath.saveCollectData, { ...fields }, POST_ONCE)

export const getCollectListByPage = (fields: CollectListQuery): Promise<ApiResult<CollectPage>> =>
  httpPost<CollectPage>(chatPath.getCollectListByPage, { ...fields })

export const deleteCollectById = (fields: CollectDeleteBody) =>
  httpPost(chatPath.deleteCollectById, { ...fields })

export const getCollectDetailById = (fields: Record<string, unknown>) =>
  httpPost(chatPath.getCollectDetailById, { ...fields })

export const collectApi = { saveCollectData, getCollectListByPage, deleteCollectById, getCollectDetailById }
