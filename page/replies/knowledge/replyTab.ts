import { effectScope, reactive } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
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
 * answer is applied, and none once the tab is gone; a page past the end of a non-empty list is
 * asked again from page 1.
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
  // the tab's own scope: inside a component it ends with it, and `drop` ends it for any caller
  const life = effectScope()
  const [lists, groupLoads] = life.run(() => [latestAnswers(), latestAnswers()])!

  /** Asks a page; page, size, total and rows change only with a good answer. */
  async function loadPage(asked = { page: state.currPage, size: state.pageSize }): Promise<boolean> {
    const page = { offset: (asked.page - 1) * asked.size, limit: asked.size }
    let answer: ApiResult<PageResult<Row>> | undefined
    try {
      const landed = await lists.run(() => deps.list({ ...state.query, ...page }))
      if (!landed.current) return false
      answer = landed.value
    } catch (error) {
      console.warn('a reply list failed', error)
    }
    if (answer?.code !== 1) {
      // the pager may have moved at the seat's click: it goes back to the page that shows
      deps.showPager({ totalPage: state.total, currPage: state.currPage, pageSize: state.pageSize })
      return false
    }
    const { total, limit, currPage, pastEnd } = pageAnswer(answer.data, page)
    if (pastEnd) return loadPage({ page: 1, size: asked.size })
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
    try {
      const landed = await groupLoads.run(() => deps.loadGroups())
      if (!landed.current) return false
    } catch (error) {
      console.warn('a reply group list failed', error)
      return false
    }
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
    return loadPage({ page, size })
  }

  /** The tab has gone: answers still under way are dropped, and so is every later one. */
  function drop(): void {
    life.stop()
  }

  return { state, loadPage, loadGroups, pickGroup, search, changePage, drop }
}

/** The empty list's text: with a search set, the way back to the whole list. */
export const emptyText = (searching: boolean, plain: string) =>
  searching ? '暂无数据，请重新搜索或<a>查看全部</a>' : plain
