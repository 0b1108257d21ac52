import { reactive, watch } from 'vue'
import type { RecordId } from '../../core/api/types'
import { latestAnswers } from '../../core/latestAnswer'
import { showFailure, showNetworkError } from '../massToast'
import { getPosterTemplateByPage, queryPosterGroup } from '../../core/api/marketingApi'
import type { FissionPosterActivity, PosterGroup } from '../../core/api/marketingTypes'

/** Whose fission posters are listed: the open conversation, or the mass-sending account. */
export interface PickerAccount {
  appAccountId?: RecordId | null
}

export interface FissionPickerState {
  labelList: PosterGroup[]
  groupId: RecordId | null
  keyword: string
  currPage: number
  pageSize: number
  totalPage: number
  posterTmepList: FissionPosterActivity[]
  activeId: RecordId
  selectedItem: FissionPosterActivity | Record<string, never>
  metarialType: 'fissionPosterTemplate'
  /** grows when the group list must show "全部" again */
  groupReset: number
}

const hasAccount = (id: unknown): id is RecordId =>
  (typeof id === 'number' || typeof id === 'string') && id !== ''

/**
 * The Vantrel picker's lists and choice. Every new copy of the account reloads with the same
 * group, search word, page and choice; another account starts again from "全部" with nothing
 * chosen, since a group and an activity belong to one account. Only the newest load lands.
 */
export function fissionPicker(account: () => PickerAccount | null | undefined) {
  const state = reactive<FissionPickerState>({
    labelList: [],
    groupId: null,
    keyword: '',
    currPage: 1,
    pageSize: 10,
    totalPage: 0,
    posterTmepList: [],
    activeId: -1,
    selectedItem: {},
    metarialType: 'fissionPosterTemplate',
    groupReset: 0,
  })
  const groupLoads = latestAnswers()
  const pageLoads = latestAnswers()
  let loadedAccount: unknown

  async function getPosterList(): Promise<void> {
    const appAccountId = account()?.appAccountId
    const ticket = pageLoads.take()
    if (!hasAccount(appAccountId)) return
    const offset = (state.currPage - 1) * state.pageSize
    const fields = {
      groupId: state.groupId,
      posterTemplateName: state.keyword,
      appAccountId,
      offset,
      limit: state.pageSize,
    }
    try {
      const answer = await getPosterTemplateByPage(fields)
      if (!ticket.current) return
      if (answer.code !== 1) return showFailure(answer)
      const page = answer.data
      const records = page?.records ?? []
      const total = Number(page?.totalCount) || 0
      if (!records.length && total > 0 && offset >= total && state.currPage > 1) {
        state.currPage = 1
        return getPosterList()
      }
      state.posterTmepList = records.map((record) => ({ ...record, posterTemplateName: record.activityName }))
      state.totalPage = total
      const limit = Number(page?.limit) || fields.limit
      state.currPage = Math.floor(Number(page?.offset ?? offset) / limit) + 1
      state.pageSize = limit
    } catch {
      if (ticket.current) showNetworkError()
    }
  }

  async function init(): Promise<void> {
    const appAccountId = account()?.appAccountId
    const ticket = groupLoads.take()
    // a page asked for the account before is of no use any more
    pageLoads.drop()
    if (!hasAccount(appAccountId)) return
    if (loadedAccount !== undefined && String(loadedAccount) !== String(appAccountId)) {
      state.groupId = null
      state.activeId = -1
      state.selectedItem = {}
      state.groupReset++
    }
    loadedAccount = appAccountId
    try {
      const answer = await queryPosterGroup({ appAccountId, type: state.metarialType })
      if (!ticket.current || answer.code !== 1) return
      state.labelList = answer.data ?? []
      await getPosterList()
    } catch {
      if (ticket.current) showNetworkError()
    }
  }

  function search(word: string): void {
    state.keyword = word
    void getPosterList()
  }

  function selectGroup(group: PosterGroup): void {
    state.groupId = group.groupId ?? null
    void getPosterList()
  }

  function pageChange(page: number): void {
    state.currPage = page
    void getPosterList()
  }

  function pageSizeChange(size: number): void {
    state.pageSize = size
    void getPosterList()
  }

  function selectItem(activity: FissionPosterActivity): void {
    if (activity.status !== 'ACTIVE') return
    state.activeId = activity.id
    state.selectedItem = activity
  }

  /** Loads now and again whenever the account is replaced. */
  function follow(): void {
    watch(account, () => void init(), { immediate: true })
  }

  return { state, init, getPosterList, search, selectGroup, pageChange, pageSizeChange, selectItem, follow }
}
