import { reactive } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { deepCopy } from '../../core/plainData'
import { writePager, type FramePager } from '../frame/frameContext'
import { pageAnswer } from '../frame/pageAnswer'
import type { MaterialSource, StoredGroup } from '../store/material'
import type { MediaKindRules, MediaRow } from './mediaKinds'

export type { MediaRow }

export interface ChatMediaPickerDeps {
  dispatch(action: string, fields?: unknown): Promise<unknown>
  commit(mutation: string, value: unknown): void
  /** the store's material source, where picks are recorded */
  storeSource(): MaterialSource
  groups(): StoredGroup[]
  appAccountId(): unknown
  seatId(): unknown
  pager: FramePager | undefined
  errorCloudData(answer?: ApiResult): void
  now?: () => number
}

type PageQuery = { offset: number; limit: number }

export const OPENING_PAGE: PageQuery = { offset: 0, limit: 10 }

/** The state and requests of a chat picker of one kind; the component only shows it. */
export function chatMediaPicker<Row extends MediaRow>(kind: MediaKindRules<Row>, deps: ChatMediaPickerDeps) {
  type ListAnswer = ApiResult<PageResult<Row>>
  const state = reactive({
    sourceType: 'cloud' as MaterialSource,
    currPage: 1,
    pageSize: 10,
    totalPage: 0,
    currentGroupId: undefined as RecordId | undefined,
    title: null as string | null,
    tableList: [] as Row[],
    labelList: [] as StoredGroup[],
    loading: false,
    info: { wx: 0, cloud: 0 },
    message: kind.emptyText,
  })
  // Each load takes a ticket; only the latest one's answer fills the table.
  let latest = 0
  let closed = false

  const cloudQuery = (page: PageQuery) => ({
    seatId: deps.seatId(),
    appAccountId: deps.appAccountId(),
    ...page,
  })

  async function countCloud(): Promise<void> {
    try {
      const answer = (await deps.dispatch(kind.cloudList, cloudQuery(OPENING_PAGE))) as ListAnswer
      if (closed) return
      if (answer.code === 1) state.info.cloud = Number(answer.data?.totalCount) || 0
      else deps.errorCloudData(answer)
    } catch (error) {
      console.warn(`the cloud ${kind.groupType} count failed`, error)
    }
  }

  async function open(): Promise<void> {
    state.loading = true
    void countCloud()
    state.sourceType = 'wx'
    try {
      await deps.dispatch('material/queryCssGroup', {
        appAccountId: deps.appAccountId(),
        type: kind.groupType,
      })
    } catch (error) {
      console.warn(`the ${kind.groupType} groups failed`, error)
    }
    if (closed) return
    state.labelList = deepCopy(deps.groups())
    state.currentGroupId = undefined
    await loadPage()
  }

  function request(source: MaterialSource, page: PageQuery): Promise<unknown> {
    if (source === 'cloud') return deps.dispatch(kind.cloudList, cloudQuery(page))
    return deps.dispatch(kind.wxList, {
      groupId: state.currentGroupId,
      [kind.searchField]: state.title,
      appAccountId: deps.appAccountId(),
      ...page,
    })
  }

  async function loadPage(): Promise<void> {
    const ticket = ++latest
    const source = state.sourceType
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    state.loading = true
    let answer: ListAnswer
    try {
      answer = (await request(source, page)) as ListAnswer
    } catch (error) {
      if (ticket !== latest) return
      state.loading = false
      console.warn(`a ${kind.groupType} list failed`, error)
      deps.errorCloudData()
      return
    }
    if (ticket !== latest) return
    state.loading = false
    if (answer.code !== 1) {
      if (source === 'cloud') deps.errorCloudData(answer)
      return
    }
    const data = answer.data
    const { total, limit, currPage, pastEnd } = pageAnswer(data, page)
    // a kept page beyond the end of a shorter list: the list from its start, not "暂无…" over hits
    if (pastEnd) {
      state.currPage = 1
      return loadPage()
    }
    state.tableList = kind.rows(
      source,
      Array.isArray(data?.records) ? data.records : [],
      (deps.now ?? Date.now)(),
    ) as typeof state.tableList
    state.totalPage = total
    state.currPage = currPage
    state.pageSize = limit
    writePager(deps.pager, { totalPage: total, currPage, pageSize: limit })
    if (source === 'cloud') state.info.cloud = total
    else if (state.currentGroupId === undefined) state.info.wx = total
  }

  function headerAction(source: MaterialSource): Promise<void> {
    state.sourceType = source
    writePager(deps.pager, { totalPage: 0, currPage: 1, pageSize: 10 })
    return loadPage()
  }

  function selectGroup(entry: StoredGroup): Promise<void> {
    state.currentGroupId = entry.groupId ?? undefined
    return loadPage()
  }

  function getKeyWord(text: string): Promise<void> {
    state.title = text
    return loadPage()
  }

  function pageChange({ page, size }: { page: number; size: number }): Promise<void> {
    state.pageSize = size
    state.currPage = page
    return loadPage()
  }

  /** The table's pick: at most one row, never an expired one; its id goes to the source's list. */
  function pick(rows: Row[]): Row[] {
    const picked = rows.filter((row) => !row.disabled).slice(-1)
    deps.commit(
      kind.pickMutation[deps.storeSource()],
      picked.map((row) => row.id),
    )
    return picked
  }

  function close(): void {
    closed = true
    latest++
    state.loading = false
  }

  return { state, open, loadPage, headerAction, selectGroup, getKeyWord, pageChange, pick, close }
}
