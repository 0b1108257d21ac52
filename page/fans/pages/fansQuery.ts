// The list bodies of the two fans pages, from their state.

import type { FansQuery } from '../../core/api/fansApi'
import type { Fields } from '../../core/http/carry'

export const FIRST_PAGE_SIZE = 10
export const PAGE_SIZES = [10, 30, 50]

/** The paging, search and sort state both pages share. */
export interface ListState {
  curPage: number
  pageSize: number
  nkNameNamePhone: string
  sort: string
  order: '' | 'ASC' | 'DESC'
}

export const initialListState = (): ListState => ({
  curPage: 1,
  pageSize: FIRST_PAGE_SIZE,
  nkNameNamePhone: '',
  sort: '',
  order: '',
})

/** The filter's value, the sort and the page; the scope goes after. */
function pageBody(state: ListState, filter: Fields): FansQuery {
  const sorting = state.sort ? { order: state.order, sort: state.sort } : {}
  return {
    ...filter,
    ...sorting,
    offset: (state.curPage - 1) * state.pageSize,
    limit: state.pageSize,
  }
}

/** My fans: the seat's own, of the chosen group when not "全部" (-1). */
export function myFansQuery(
  state: ListState & { kfSeatId: number; groupId: number | string },
  filter: Fields = {},
): FansQuery {
  const body = pageBody(state, filter)
  body.kfSeatId = state.kfSeatId
  if (state.nkNameNamePhone) body.nkNameNamePhone = state.nkNameNamePhone
  if (state.groupId !== -1) body.fsGroupId = Number(state.groupId)
  return body
}

export const ALL_SEATS = -1
export const NO_SEAT = 0

/** All fans: every seat's (-1), those without one (0), or one seat's. */
export function allFansQuery(state: ListState & { kfSeatId: number }, filter: Fields = {}): FansQuery {
  const body = pageBody(state, filter)
  if (state.kfSeatId === NO_SEAT) body.existKfSeatId = 'NO_KF_SEAT_ID'
  else if (state.kfSeatId !== ALL_SEATS) body.kfSeatId = state.kfSeatId
  if (state.nkNameNamePhone) body.nkNameNamePhone = state.nkNameNamePhone
  return body
}

/** The table's sort report in the list's terms; neither direction drops the sort. */
export function sortOf(sorting: { order: string; sort: string }): Pick<ListState, 'sort' | 'order'> {
  if (sorting.order === 'asc') return { sort: sorting.sort, order: 'ASC' }
  if (sorting.order === 'desc') return { sort: sorting.sort, order: 'DESC' }
  return { sort: '', order: '' }
}
