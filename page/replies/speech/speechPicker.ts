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
  let latestGroups = 0
  let latestList = 0
  let latestDetail = 0

  async function loadList(): Promise<boolean> {
    const ticket = ++latestList
    const page = { offset: (state.currPage - 1) * state.pageSize, limit: state.pageSize }
    let answer: Awaited<ReturnType<SpeechApi['getSpeechcraftList']>> | undefined
    try {
      answer = await api.getSpeechcraftList({
        appAccountId: appAccountId(),
        ...page,
        groupId: state.groupId,
        linkText: state.linkText,
      })
    } catch (error) {
      console.warn('the speech list failed', error)
    }
    if (ticket !== latestList || answer?.code !== 1) return false
    const { total, limit, currPage, pastEnd } = pageAnswer(answer.data, page)
    if (pastEnd) {
      state.currPage = 1
      return loadList()
    }
    const records = Array.isArray(answer.data?.records) ? answer.data.records : []
    state.rows = records.map((record) => ({ ...record, expireTime: cutExpireTime(record.expireTime) }))
    state.total = total
    state.currPage = currPage
    state.pageSize = limit
    return true
  }

  async function loadGroups(): Promise<void> {
    const ticket = ++latestGroups
    let answer: Awaited<ReturnType<SpeechApi['queryCssGroup']>> | undefined
    try {
      answer = await api.queryCssGroup({ appAccountId: appAccountId(), type: 'speechcraft' })
    } catch (error) {
      console.warn('the speech groups failed', error)
      return
    }
    if (ticket !== latestGroups) return
    if (answer.code !== 1) {
      ElMessage.error(answer.message || '操作失败')
      return
    }
    state.groupId = null
    state.groups = Array.isArray(answer.data) ? answer.data : []
    await loadList()
  }

  function pickGroup(entry: SpeechGroup): Promise<boolean> {
    state.groupId = entry.groupId ?? null
    return firstPage()
  }

  /** A blank text lists without a filter; any other goes as typed, leading blanks included. */
  function search(text: string): Promise<boolean> {
    state.linkText = text.trim() ? text : null
    return firstPage()
  }

  function firstPage(): Promise<boolean> {
    state.currPage = 1
    state.pageSize = 10
    return loadList()
  }

  function changePage({ page, size }: { page: number; size: number }): Promise<boolean> {
    state.currPage = page
    state.pageSize = size
    return loadList()
  }

  async function showDetail(id: RecordId): Promise<void> {
    const ticket = ++latestDetail
    let answer: Awaited<ReturnType<SpeechApi['getSpeechcraftInfo']>> | undefined
    try {
      answer = await api.getSpeechcraftInfo({ id })
    } catch (error) {
      console.warn('the speech detail failed', error)
    }
    if (ticket !== latestDetail || answer?.code !== 1 || !answer.data) return
    state.detail = { ...answer.data, contents: labelContents(answer.data) }
    state.detailOpen = true
  }

  function closeDetail(): void {
    latestDetail++
    state.detailOpen = false
  }

  return { state, loadGroups, loadList, pickGroup, search, changePage, showDetail, closeDetail }
}
