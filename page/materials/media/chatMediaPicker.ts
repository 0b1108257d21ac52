/*
 * Runs a chat picker for one kind of media: it loads groups and pages, keeps the state to show and
 * records the pick in the store. Opening counts the cloud list on the side, loads the groups and
 * then the first list; every later choice of source, group, text or page changes the state and
 * goes through loadPage, which builds its request from that state. Answers pass a guard before
 * they are used, so a late one cannot overwrite newer data. The owner calls close when the picker
 * goes.
 */
import { materialStore } from '../store/handles'
import { reactive, toRef } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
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
  appAccountId(): number | undefined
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
  // only the newest page fills the table; none of the three lands once the picker is closed
  const counts = latestAnswers()
  const openings = latestAnswers()
  const pages = latestAnswers()

  const cloudQuery = (page: PageQuery) => ({
    seatId: deps.seatId(),
    appAccountId: deps.appAccountId(),
    ...page,
  })

  async function countCloud(): Promise<void> {
    try {
      // Only totalCount of this answer is used; the rows of the cloud list are asked for again
      // when that source is chosen.
      const landed = await counts.run(() => deps.dispatch(kind.cloudList, cloudQuery(OPENING_PAGE)))
      if (!landed.current) return
      const answer = landed.value as ListAnswer
      if (answer.code === 1) state.info.cloud = Number(answer.data?.totalCount) || 0
      else deps.errorCloudData(answer)
    } catch (error) {
      console.warn(`the cloud ${kind.groupType} count failed`, error)
    }
  }

  async function open(): Promise<void> {
    state.loading = true
    // Not awaited, so a slow count does not delay the list; countCloud catches its own errors,
    // which leaves no unhandled rejection.
    void countCloud()
    state.sourceType = 'wx'
    const appAccountId = deps.appAccountId()
    // no account, no groups to ask for: the picker opens only on an open conversation
    const landed = await openings.run(() =>
      appAccountId === undefined
        ? undefined
        : materialStore(deps)
            .dispatch('queryCssGroup', { appAccountId, type: kind.groupType })
            .catch((error: unknown) => console.warn(`the ${kind.groupType} groups failed`, error)),
    )
    if (!landed.current) return
    // A deep copy, so changes to the picker's entries do not reach the store's groups.
    state.labelList = deepCopy(deps.groups())
    state.currentGroupId = undefined
    await loadPage()
  }

  function request(source: MaterialSource, page: PageQuery): Promise<unknown> {
    // Group and search text narrow the wx list only; a cloud request carries just the seat, the
    // account and the page.
    if (source === 'cloud') return deps.dispatch(kind.cloudList, cloudQuery(page))
    return deps.dispatch(kind.wxList, {
      groupId: state.currentGroupId,
      [kind.searchField]: state.title,
      appAccountId: deps.appAccountId(),
      ...page,
    })
  }

  async function loadPage(): Promise<void> {
    // Taken before the wait, because the source may be switched while the request runs and the
    // answer must be handled as the one it was asked from.
    const source = state.sourceType
    // Pages count from 1 and offsets from 0: page 3 with 10 a page asks for offset 20.
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    let answer: ListAnswer
    try {
      const landed = await pages.run(() => request(source, page), toRef(state, 'loading'))
      if (!landed.current) return
      answer = landed.value as ListAnswer
    } catch (error) {
      console.warn(`a ${kind.groupType} list failed`, error)
      deps.errorCloudData()
      return
    }
    // A refused answer returns before any state is written, so the rows, the total and the page
    // shown stay as they were.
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
    // Records that are not an array become an empty table. The time is passed in, so a caller can
    // supply a fixed clock through deps.now.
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
    // A total of 0 hides the frame's pager until the new source answers. Only the frame is reset:
    // state.currPage stays, and the past-end check in loadPage handles a list that is too short
    // for it.
    writePager(deps.pager, { totalPage: 0, currPage: 1, pageSize: 10 })
    return loadPage()
  }

  function selectGroup(entry: StoredGroup): Promise<void> {
    // An entry without a group id, such as one for all groups, ends as undefined, the value that
    // loadPage takes for no group.
    state.currentGroupId = entry.groupId ?? undefined
    return loadPage()
  }

  function getKeyWord(text: string): Promise<void> {
    state.title = text
    return loadPage()
  }

  function pageChange({ page, size }: { page: number; size: number }): Promise<void> {
    // Size and page are both set before the request, since loadPage works out the offset from the
    // two together.
    state.pageSize = size
    state.currPage = page
    return loadPage()
  }

  /** The table's pick: at most one row, never an expired one; its id goes to the source's list. */
  function pick(rows: Row[]): Row[] {
    // The last enabled row wins: of two enabled rows a and b, given in that order, only b is kept.
    const picked = rows.filter((row) => !row.disabled).slice(-1)
    // Committed even when nothing is left, so an empty pick clears the recorded ids. The mutation
    // follows the store's source and not the picker's own sourceType.
    deps.commit(
      kind.pickMutation[deps.storeSource()],
      picked.map((row) => row.id),
    )
    return picked
  }

  /** Called as the picker goes; also ends what a picker made outside a component had running. */
  function close(): void {
    for (const kindOfLoad of [counts, openings, pages]) kindOfLoad.drop()
    // open sets loading before any request and returns early once its run is dropped, so the flag
    // has to be cleared here.
    state.loading = false
  }

  return { state, open, loadPage, headerAction, selectGroup, getKeyWord, pageChange, pick, close }
}
