import { reactive, toRef } from 'vue'
import type { NewsMaterial, RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import { pageAnswer } from '../frame/pageAnswer'

/** The filters of a news list query besides its page. */
export interface NewsQuery {
  groupId: RecordId | null | undefined
  title: string | null
  appAccountId: number | undefined
  newsNum: number | null
  type?: number | null
}

export type NewsListAnswer = ApiResult<PageResult<NewsMaterial>>

type PageFields = { offset: number; limit: number }
type NewsListFields = Omit<NewsQuery, 'appAccountId'> & PageFields & { appAccountId: number }

/** A news list request that asks nothing without an account, which has no news to show. */
export const accountNewsList =
  (list: (fields: NewsListFields) => Promise<unknown>) =>
  ({ appAccountId, ...fields }: NewsQuery & PageFields): Promise<unknown> =>
    appAccountId === undefined ? Promise.resolve(undefined) : list({ ...fields, appAccountId })

export interface NewsPagerDeps {
  list(fields: NewsQuery & { offset: number; limit: number }): Promise<unknown>
  /** the filters of the next load, read when it starts */
  query(): NewsQuery
}

/**
 * The page of a news picker: the latest load's answer alone is applied, a page past the end of
 * a non-empty list is asked again from page 1, and `loading` ends however the load ends.
 */
export function newsPager(deps: NewsPagerDeps) {
  const state = reactive({
    currPage: 1,
    pageSize: 10,
    totalPage: 0,
    records: [] as NewsMaterial[],
    loading: false,
  })
  const pages = latestAnswers()

  /** Resolves true when an answer of code 1 was applied. */
  async function load(): Promise<boolean> {
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    const landed = await pages.run(
      () =>
        deps.list({ ...deps.query(), ...page }).catch((error: unknown) => {
          console.warn('a news list failed', error)
          return undefined
        }),
      toRef(state, 'loading'),
    )
    if (!landed.current) return false
    const answer = landed.value as NewsListAnswer | undefined
    if (answer?.code !== 1) return false
    const data = answer.data
    const { total, limit, currPage, pastEnd } = pageAnswer(data, page)
    if (pastEnd) {
      state.currPage = 1
      return load()
    }
    state.records = Array.isArray(data?.records) ? data.records : []
    state.totalPage = total
    state.currPage = currPage
    state.pageSize = limit
    return true
  }

  /** Answers still under way are dropped, as after a close. */
  function drop(): void {
    pages.drop()
    state.loading = false
  }

  return { state, load, drop }
}
