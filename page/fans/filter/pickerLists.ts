// The paged lists of the QR-code and poster pickers: a first page of 20 rows, then pages of 10 as
// the seat scrolls to the bottom. Each list remembers what it was loaded for, so an answer for a
// group or theme the seat has left, or a further page of a list since replaced, is dropped.

import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { latestAnswers, type LatestAnswers, type Ticket } from '../../core/latestAnswer'
import { markRaw } from 'vue'

export const FIRST_LIMIT = 20
export const MORE_LIMIT = 10

export interface PageState {
  curPage: number
  pageSize: number
  isLoading: boolean
  hasMore: boolean
  noData: boolean
}

/** The first request asks 20 rows, which count as pages 1 and 2 of 10. */
export const resetPage = (): PageState => ({
  curPage: 2,
  pageSize: MORE_LIMIT,
  isLoading: false,
  hasMore: true,
  noData: false,
})

export interface PagedList<T> {
  rows: T[]
  /** the group or theme whose rows these are */
  owner: RecordId | undefined
  /** the owner whose first page is under way */
  asked?: RecordId
  page: PageState
  /** the list's first loads and resets: an answer of an older one is dropped */
  loads: LatestAnswers
  /** the newest first load's or reset's; the later pages of that load go on under it */
  ticket: Ticket
}

/** Made in a picker's setup, its loads end with the picker. */
export function emptyList<T>(): PagedList<T> {
  const loads = markRaw(latestAnswers())
  return { rows: [], owner: undefined, page: resetPage(), loads, ticket: markRaw(loads.take()) }
}

/** Back to the first state: no rows, fresh paging, every answer under way dropped. */
export function resetList<T>(list: PagedList<T>): void {
  list.ticket = markRaw(list.loads.take())
  list.rows = []
  list.owner = undefined
  list.asked = undefined
  list.page = resetPage()
}

export type PageFetch<T> = (paging: { offset: number; limit: number }) => Promise<ApiResult<PageResult<T>>>

export function pickerError(answer?: ApiResult): void {
  ElMessage.error((answer as { error?: string } | undefined)?.error || '获取失败')
}

/** Asks for the request, or undefined when the transport gave up (the seat was told). */
export async function ask<A extends ApiResult>(request: () => Promise<A>): Promise<A | undefined> {
  try {
    return await request()
  } catch (error) {
    console.warn('picker request failed', error)
    pickerError()
    return undefined
  }
}

/**
 * The first page of the owner's rows. Resolves true when it landed; `stillWanted` tells whether
 * the seat still wants this owner's rows when the answer arrives.
 */
export async function loadFirst<T>(
  list: PagedList<T>,
  owner: RecordId | undefined,
  fetch: PageFetch<T>,
  stillWanted: () => boolean,
): Promise<boolean> {
  resetList(list)
  list.asked = owner
  const { ticket } = list
  const answer = await ask(() => fetch({ offset: 0, limit: FIRST_LIMIT }))
  if (!ticket.current || !stillWanted() || !answer) return false
  if (answer.code !== 1 || !answer.data) {
    pickerError(answer)
    return false
  }
  const records = answer.data.records ?? []
  list.page.noData = records.length === 0
  if (records.length < FIRST_LIMIT) list.page.hasMore = false
  list.rows = records
  list.owner = owner
  list.asked = undefined
  return true
}

/**
 * The next page of 10, added at the end. A failed page ends the loading line and gives its page
 * back, so the next scroll to the bottom asks for it again.
 */
export async function loadMore<T>(list: PagedList<T>, fetch: PageFetch<T>): Promise<void> {
  const { page } = list
  if (!page.hasMore || page.isLoading) return
  page.curPage += 1
  page.isLoading = true
  const { ticket } = list
  const answer = await ask(() => fetch({ offset: (page.curPage - 1) * MORE_LIMIT, limit: MORE_LIMIT }))
  if (!ticket.current) return
  page.isLoading = false
  if (answer?.code === 1 && answer.data) {
    const records = answer.data.records ?? []
    if (records.length < MORE_LIMIT) page.hasMore = false
    list.rows.push(...records)
    return
  }
  page.curPage -= 1
  if (answer) pickerError(answer)
}

/** The status line under a list: "" while nothing is to be said. */
export function statusLine(page: PageState, noDataTxt: string, noMoreTxt: string): 'loading' | string {
  if (page.noData) return noDataTxt
  if (page.isLoading) return 'loading'
  if (!page.hasMore) return noMoreTxt
  return ''
}
