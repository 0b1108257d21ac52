import { reactive } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { deepCopy } from '../../core/plainData'
import { pageAnswer } from '../../materials/frame'
import type { PreparedGroup } from '../store/knowledge'

/** The filters of a tab's list: null (left out) until the seat picks or searches. */
export interface TabQuery {
  /** "" after "全部" */
  groupId: RecordId | null
  /** the search text; "" after "查看全部" */
  search: string | null
}

export interface ReplyTabDeps<Row> {
  /** asks the group list into the store */
  loadGroups(): Promise<unknown>
  /** the store's prepared list, read after `loadGroups` */
  groups(): PreparedGroup[]
  list(query: TabQuery & { offset: number; limit: number }): Promise<ApiResult<PageResult<Row>> | undefined>
  /** after each good page: what the frame's pager shows */
  showPager(fields: { totalPage: number; currPage: number; pageSize: number }): void
}

/**
 * One tab of the knowledge dialog, built afresh each time it is shown. Only the newest load's
 * answer is applied; a page past the end of a non-empty list is asked again from page 1.
 */
export function replyTab<Row>(deps: ReplyTabDeps<Row>) {
  const state = reactive({
    currPage: 1,
    pageSize: 10,
    total: 0,
    groups: [] as PreparedGroup[],
    activeIndex: 0,
    query: { groupId: null, search: null } as TabQuery,
    rows: [] as Row[],
  })
  let latestList = 0
  let latestGroups = 0
  let gone = false

  async function loadPage(): Promise<boolean> {
    const ticket = ++latestList
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    let answer: ApiResult<PageResult<Row>> | undefined
    try {
      answer = await deps.list({ ...state.query, ...page })
    } catch (error) {
      console.warn('a reply list failed', error)
    }
    if (gone || ticket !== latestList || answer?.code !== 1) return false
    const { total, limit, currPage, pastEnd } = pageAnswer(answer.data, page)
    if (pastEnd) {
      state.currPage = 1
      return loadPage()
    }
    const records = Array.isArray(answer.data?.records) ? answer.data.records : []
    state.rows = records as typeof state.rows
    state.total = total
    state.currPage = currPage
    state.pageSize = limit
    deps.showPager({ totalPage: total, currPage, pageSize: limit })
    return true
  }

  /** Resolves true once the newest group answer is in the column. */
  async function loadGroups(): Promise<boolean> {
    const ticket = ++latestGroups
    try {
      await deps.loadGroups()
    } catch (error) {
      console.warn('a reply group list failed', error)
      return false
    }
    if (gone || ticket !== latestGroups) return false
    state.groups = deepCopy(deps.groups())
    return true
  }

  function pickGroup(entry: PreparedGroup, index: number): Promise<boolean> {
    state.activeIndex = index
    state.query.groupId = entry.id ?? ''
    return loadPage()
  }

  function search(text: string): Promise<boolean> {
    state.query.search = text
    return loadPage()
  }

  function changePage({ page, size }: { page: number; size: number }): Promise<boolean> {
    state.currPage = page
    state.pageSize = size
    return loadPage()
  }

  /** The tab has gone: answers still under way are dropped. */
  function drop(): void {
    gone = true
  }

  return { state, loadPage, loadGroups, pickGroup, search, changePage, drop }
}

/** The empty list's text: with a search set, the way back to the whole list. */
export const emptyText = (searching: boolean, plain: string) =>
  searching ? '暂无数据，请重新搜索或<a>查看全部</a>' : plain
