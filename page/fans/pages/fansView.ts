// What the fans pages read of the `fans` store, and their shared paging and reload.

import { fansStore } from '../store/handles'
import { onBeforeUnmount, reactive } from 'vue'
import { useStore } from 'vuex'
import type { FansQuery } from '../../core/api/fansApi'
import type { FanListItem } from '../../core/api/types'
import type { PageResult } from '../../core/http/types'
import { Bus } from '../../core/bus'
import type { RootState } from '../../core/rootState'
import { FIRST_PAGE_SIZE, initialListState, sortOf, type ListState } from './fansQuery'

export interface FansView {
  allloading: boolean
  allFans: Partial<PageResult<FanListItem>>
  seatInfoList: { id: number; name: string; status: number }[]
  fansGroupList: { seatId?: number | ''; eeId?: unknown }
}

export const fansOf = (state: RootState): FansView => state.fans as FansView

const EMPTY_PAGE = (): PageResult<FanListItem> => ({ totalCount: 0, records: [] })

/** What the list pane drives of a tab's list. */
export interface FansListControls {
  state: ListState
  reload(): Promise<unknown>
  search(): Promise<unknown>
  sort(sorting: { order: string; sort: string }): Promise<unknown>
  setSearch(text: string): void
  changePage(page: number, clearSelection: () => void): Promise<unknown>
  changeSize(size: number, clearSelection: () => void): Promise<unknown>
}

/**
 * One tab's list: its paging, search and sort, the reload, and the "freshfans" listener. The
 * shown page is emptied on entry, so a failed first load never shows the other tab's fans.
 */
export function useFansList<Extra extends object>(
  extra: Extra,
  query: (state: ListState & Extra) => FansQuery | undefined,
) {
  const store = useStore<RootState>()
  const state = reactive({ ...initialListState(), ...extra }) as ListState & Extra
  fansStore(store).commit('SET_ALLFANS', EMPTY_PAGE())

  /** A tab that cannot say yet which fans are its own (no query) asks for none. */
  function reload(): Promise<unknown> {
    const body = query(state)
    return body ? fansStore(store).dispatch('getAllList', body) : Promise.resolve()
  }

  /** Every search returns to page 1 with 10 rows. */
  function search(): Promise<unknown> {
    state.curPage = 1
    state.pageSize = FIRST_PAGE_SIZE
    return reload()
  }

  function sort(sorting: { order: string; sort: string }): Promise<unknown> {
    Object.assign(state, sortOf(sorting))
    return search()
  }

  /** "清空筛选条件": the first page of 10 rows, no search text; the sort stays. */
  function resetList(): void {
    const { sort: _sort, order: _order, ...fresh } = initialListState()
    Object.assign(state, fresh)
  }

  function setSearch(text: string): void {
    state.nkNameNamePhone = text
  }

  /** Another page or size leaves nothing selected; the same page only reloads. */
  function changePage(page: number, clearSelection: () => void): Promise<unknown> {
    if (page !== state.curPage) clearSelection()
    state.curPage = page
    return reload()
  }

  function changeSize(size: number, clearSelection: () => void): Promise<unknown> {
    if (size === state.pageSize) return Promise.resolve()
    clearSelection()
    state.pageSize = size
    return reload()
  }

  const fresh = () => void reload()
  Bus.$on('freshfans', fresh)
  onBeforeUnmount(() => Bus.$off('freshfans', fresh))

  return { store, state, reload, search, sort, setSearch, resetList, changePage, changeSize }
}
