/*
 * Wraps the settings, seat and quick-reply endpoints as typed calls that hand their fields
 * unchanged to the request helper and return its promise. They keep no state and check nothing
 * themselves. The seat query goes by GET and the rest by POST. The two save calls also look at
 * `id`: null means a new record and selects `POST_ONCE`.
 */
import type { SettingItem } from './loginApi'
import type { RecordId } from './types'
import { httpGet, httpPost, POST_ONCE } from '../http/request'
import type { PageResult } from '../http/types'
import { Path } from '../paths'

/** One seat of an account as the seat query lists it; `status` 1 is normal. */
export type SeatRecord = {
  /**
   * `types.ts` exports another `SeatRecord` with a numeric `id` and a required `seatNo`; here the
   * id may be a string and `seatNo` may be absent.
   */
  id: RecordId
  status: number
  eeName?: string
  seatNo?: string
  remark?: string
  deptName?: string
}

export type QuickReplyGroup = { id: RecordId; groupName: string; groupSort: number; counts?: number }

export type QuickReply = { id: RecordId; groupId: RecordId; keyword?: string; content: string }

/**
 * `value` is text, so a caller has to turn numbers, flags or objects into a string first.
 */
type ItemWrite = { defineKey: string; key: string; value: string }

export const getSetting = (fields: { key: string }) => httpPost<SettingItem[]>(Path.getSetting, fields)

export const setSetting = (fields: ItemWrite) => httpPost(Path.setSetting, fields)

export const getReception = (fields: { key: string; appAccountId?: number }) =>
  httpPost<SettingItem[]>(Path.getReception, fields)

export const setReception = (fields: ItemWrite & { appAccountId?: number }) =>
  httpPost(Path.setReception, fields)

export const getConvrSeatList = (fields: { limit: number; appAccountId?: number; seatRange?: 'NOT_ALL' }) =>
  httpGet<PageResult<SeatRecord>>(Path.getSeatList, fields)

export const queryQuickReplyGroupList = () => httpPost<QuickReplyGroup[]>(Path.replyGroupList)

/** A new group (no `id`) is posted once: a lost answer may still have made it. */
export const saveOrUpdateQuickReplyGroup = (fields: { groupName: string; id: RecordId | null }) =>
  httpPost(Path.replyGroupAdd, fields, fields.id == null ? POST_ONCE : undefined)

export const delQuickReplyGroup = (fields: { id: RecordId }) => httpPost(Path.replyGroupDel, fields)

/**
 * Carries two group ids and no `groupSort`, so the caller does not compute the new order.
 */
export const updateQuickReplyGroupSort = (fields: { sourceGroupId: RecordId; targetGroupId: RecordId }) =>
  httpPost(Path.replyGroupSort, fields)

/**
 * `groupId` and `content` may be null but cannot be left out. By the `PageQuery` rule, page 3 with
 * a limit of 20 has offset 40.
 */
export const queryQuickReplyListByPage = (fields: {
  groupId: RecordId | null
  content: string | null
  limit: number
  offset: number
}) => httpPost<PageResult<QuickReply>>(Path.replySearch, fields)

/** A new reply (no `id`) is posted once, as a new group is. */
export const saveOrUpdateQuickReply = (fields: {
  /**
   * The test is for null, not falsiness: an id of 0 still counts as an existing reply.
   */
  id: RecordId | null
  groupId: RecordId | null
  keyword: string
  content: string
}) => httpPost(Path.replyAdd, fields, fields.id == null ? POST_ONCE : undefined)

export const delQuickReplyByIds = (fields: { ids: RecordId[] }) => httpPost(Path.replyDels, fields)

export const moveQuickReply = (fields: { ids: RecordId[]; groupId: RecordId }) =>
  httpPost(Path.replyMove, fields)
