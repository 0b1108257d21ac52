/*
 * Keeps the reactive state of a paged, filtered speech list, its groups and one open detail, and
 * fills it through the injected api. Loading the groups clears the chosen group and then asks the
 * list; picking a group or searching sets a filter and goes back to page 1, while paging keeps the
 * filters. Groups, list and detail each have their own newest-answer guard, so a new request of
 * one kind doesn't discard an answer of another. Only a refused group load shows the user a
 * message.
 */
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { reactive } from 'vue'
import {
  selfServiceApi,
  type SpeechDetail,
  type SpeechGroup,
  type SpeechScript,
} from '../../core/api/selfServiceApi'
import type { RecordId } from '../../core/api/types'
import { latestAnswers } from '../../core/latestAnswer'
import { pageAnswer } from '../../materials/frame'
import { cutExpireTime, labelContents, type LabelledContent } from './speechLinks'

export type SpeechRow = SpeechScript & { expireTime: string }

export type SpeechApi = Pick<
  typeof selfServiceApi,
  'queryCssGroup' | 'getSpeechcraftList' | 'getSpeechcraftInfo'
>

/**
 * The speech picker's query and answers. It outlives the picker's visible parts: group, search
 * text, page, size and the open detail survive a close. Only the newest query's answer is applied.
 */
export function speechPicker(api: SpeechApi, appAccountId: () => number) {
  const state = reactive({
    groups: [] as SpeechGroup[],
    groupId: null as RecordId | null,
    linkText: null as string | null,
    currPage: 1,
    pageSize: 10,
    total: 0,
    rows: [] as SpeechRow[],
    detail: null as (SpeechDetail & { contents: LabelledContent[] }) | null,
    detailOpen: false,
  })
  // made in the picker's setup, they end with it
  const groupLoads = latestAnswers()
  const lists = latestAnswers()
  const details = latestAnswers()

  /** Asks a page; page, size, total and rows change only with a good answer. */
  async function loadList(asked = { page: state.currPage, size: state.pageSize }): Promise<boolean> {
    // The service takes an offset, not a page number: page 3 at size 10 becomes offset 20, limit
    // 10.
    const page = { offset: (asked.page - 1) * asked.size, limit: asked.size }
    let answer: Awaited<ReturnType<SpeechApi['getSpeechcraftList']>> | undefined
    try {
      const landed = await lists.run(() =>
        api.getSpeechcraftList({
          appAccountId: appAccountId(),
          ...page,
          groupId: state.groupId,
          linkText: state.linkText,
        }),
      )
      // A superseded load also ends as false, so false alone doesn't tell the caller that the
      // request failed.
      if (!landed.current) return false
      answer = landed.value
    } catch (error) {
      console.warn('the speech list failed', error)
    }
    // A thrown request leaves `answer` undefined and ends here together with a refused one; the
    // former rows stay.
    if (answer?.code !== 1) return false
    const { total, limit, currPage, pastEnd } = pageAnswer(answer.data, page)
    // Nothing of a past-end answer is stored. Page 1 is asked at the same size, with the filters
    // read anew from the state.
    if (pastEnd) return loadList({ page: 1, size: asked.size })
    const records = Array.isArray(answer.data?.records) ? answer.data.records : []
    state.rows = records.map((record) => ({ ...record, expireTime: cutExpireTime(record.expireTime) }))
    state.total = total
    state.currPage = currPage
    state.pageSize = limit
    return true
  }

  async function loadGroups(): Promise<void> {
    let answer: Awaited<ReturnType<SpeechApi['queryCssGroup']>>
    try {
      const landed = await groupLoads.run(() =>
        api.queryCssGroup({ appAccountId: appAccountId(), type: 'speechcraft' }),
      )
      if (!landed.current) return
      answer = landed.value
    } catch (error) {
      console.warn('the speech groups failed', error)
      return
    }
    if (answer.code !== 1) {
      ElMessage.error(answer.message || '操作失败')
      return
    }
    // The old choice may not be among the new groups, so it is cleared before the list is asked;
    // the search text stays.
    state.groupId = null
    state.groups = Array.isArray(answer.data) ? answer.data : []
    await loadList()
  }

  function pickGroup(entry: SpeechGroup): Promise<boolean> {
    // An entry without a `groupId` sends null as the group filter.
    state.groupId = entry.groupId ?? null
    return firstPage()
  }

  /** A blank text lists without a filter; any other goes as typed, leading blanks included. */
  function search(text: string): Promise<boolean> {
    state.linkText = text.trim() ? text : null
    return firstPage()
  }

  // Besides the page, this resets the size to 10, whatever `changePage` had set before.
  function firstPage(): Promise<boolean> {
    return loadList({ page: 1, size: 10 })
  }

  function changePage({ page, size }: { page: number; size: number }): Promise<boolean> {
    return loadList({ page, size })
  }

  async function showDetail(id: RecordId): Promise<void> {
    let answer: Awaited<ReturnType<SpeechApi['getSpeechcraftInfo']>> | undefined
    try {
      const landed = await details.run(() => api.getSpeechcraftInfo({ id }))
      if (!landed.current) return
      answer = landed.value
    } catch (error) {
      console.warn('the speech detail failed', error)
    }
    // On a failure, a refusal or an empty answer, a detail already shown stays as it is.
    if (answer?.code !== 1 || !answer.data) return
    state.detail = { ...answer.data, contents: labelContents(answer.data) }
    state.detailOpen = true
  }

  function closeDetail(): void {
    // Without this, a detail still on its way would open the panel again after the user closed it.
    details.drop()
    state.detailOpen = false
  }

  return { state, loadGroups, loadList, pickGroup, search, changePage, showDetail, closeDetail }
}
