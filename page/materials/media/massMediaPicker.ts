import { materialStore } from '../store/handles'
import { reactive, toRef } from 'vue'
import { latestAnswers } from '../../core/latestAnswer'
import type { MaterialKind, RecordId } from '../../core/api/types'
import type { ApiResult, PageResult } from '../../core/http/types'
import { pageAnswer } from '../frame/pageAnswer'
import type { StoredGroup } from '../store/material'
import type { MediaKindRules } from './mediaKinds'
import type { MediaRow } from './chatMediaPicker'

export interface MassMediaPickerDeps {
  dispatch(action: string, fields?: unknown): Promise<unknown>
  groups(): StoredGroup[]
  appAccountId(): number | undefined
}

type ListAnswer = ApiResult<PageResult<MediaRow>> | undefined

/** Where the pickers on this logic differ from the mass voice, video and file boxes. */
export interface MassPickerOptions {
  /** the total before the first answer (the mass boxes show their pager at once) */
  firstTotal?: number
  /** set: an answer other than code 1 is reported here and the page shown stays */
  onRefusal?(message: string | undefined): void
  /** a search or a group starts again at page 1 with 10 a page */
  filterFromFirstPage?: boolean
}

/**
 * The state and requests of a mass voice, video or file picker; the component only shows it.
 * Its answers are taken without a test of their code, as the mass pickers always did.
 */
export function massMediaPicker(
  kind: Pick<MediaKindRules, 'wxList' | 'searchField'> & { groupType: MaterialKind },
  deps: MassMediaPickerDeps,
  options: MassPickerOptions = {},
) {
  const state = reactive({
    currPage: 1,
    pageSize: 10,
    totalPage: options.firstTotal ?? 20,
    groupId: null as RecordId | '' | null,
    title: null as string | null,
    list: [] as MediaRow[],
    labelList: [] as StoredGroup[],
    loading: false,
    /** bumped by every list that arrives, so an open box can choose its first item again */
    listVersion: 0,
    /** the account the list is of; a choice made under another one is void */
    account: undefined as number | undefined,
  })
  const groupLoads = latestAnswers()
  const lists = latestAnswers()
  let started = false

  async function getList(): Promise<void> {
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    const landed = await lists.run(
      () =>
        deps
          .dispatch(kind.wxList, {
            groupId: state.groupId,
            [kind.searchField]: state.title,
            appAccountId: state.account,
            ...page,
          })
          .catch((error: unknown) => console.warn(`a mass ${kind.groupType} list failed`, error)),
      toRef(state, 'loading'),
    )
    if (!landed.current) return
    const answer = landed.value as ListAnswer
    if (answer && options.onRefusal && answer.code !== 1) return options.onRefusal(answer.message)
    const data = answer?.data
    if (!data) return
    const { total, limit, currPage, pastEnd } = pageAnswer(data, page)
    if (pastEnd) {
      state.currPage = 1
      return getList()
    }
    state.list = Array.isArray(data.records) ? data.records : []
    state.totalPage = total
    state.currPage = currPage
    state.pageSize = limit
    state.listVersion++
  }

  /** Groups and list of the account; called when created and whenever the account changes. */
  async function start(): Promise<void> {
    const next = deps.appAccountId()
    // another account's items are not to be chosen while its own list loads
    if (started && next !== state.account) state.list = []
    started = true
    state.account = next
    const landed = await groupLoads.run(() =>
      next === undefined
        ? undefined
        : materialStore(deps)
            .dispatch('queryCssGroup', { appAccountId: next, type: kind.groupType })
            .catch((error: unknown) => console.warn(`the mass ${kind.groupType} groups failed`, error)),
    )
    if (!landed.current) return
    state.labelList = [...deps.groups()]
    await getList()
  }

  function fromFirstPage(): void {
    if (!options.filterFromFirstPage) return
    state.currPage = 1
    state.pageSize = 10
  }

  function selectGroup(entry: StoredGroup): Promise<void> {
    state.groupId = entry.groupId ?? ''
    fromFirstPage()
    return getList()
  }

  function changeKeyword(text: string): Promise<void> {
    state.title = text
    fromFirstPage()
    return getList()
  }

  function pageChange({ page, size }: { page: number; size: number }): Promise<void> {
    state.pageSize = size
    state.currPage = page
    return getList()
  }

  return { state, start, getList, selectGroup, changeKeyword, pageChange }
}

/** The cell a list marks active and the item it reports, at each opening and after each list. */
export interface FirstItemChoice<T> {
  active: number
  chosen: T | undefined
}

/**
 * At an opening the first item is active and chosen, and so it is of the first list that comes
 * while nothing is chosen. After a later list, voice and video choose its first item again; files
 * keep the file chosen before and mark it where it shows. An empty list leaves the choice as it was.
 */
export function chooseOnList<T extends { id?: unknown; mediaId?: unknown }>(
  list: readonly T[],
  before: T | undefined,
  opening: boolean,
  firstAfterEachList: boolean,
): FirstItemChoice<T> {
  if (!list.length) return { active: -1, chosen: before }
  if (opening || firstAfterEachList || before === undefined) return { active: 0, chosen: list[0] }
  const key = (item: T | undefined) => item?.mediaId ?? item?.id
  return { active: before ? list.findIndex((item) => key(item) === key(before)) : -1, chosen: before }
}
