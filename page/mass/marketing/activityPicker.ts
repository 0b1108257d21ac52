/*
 * Keeps one picker's paging, search word, rows and choice in a single reactive state, while the
 * member entry decides the request, the search field and the treatment of failures. search and
 * pageChange write the offset before they start getList, which reads it from the state. chosen
 * reports the row that radioChange stored, and that row survives later loads because they replace
 * the list alone.
 */
import { reactive } from 'vue'
import { latestAnswers } from '../../core/latestAnswer'
import { NETWORK_ERROR, showFailure, showNetworkError } from '../massToast'
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { prepareRows, reportedRow, type ActivityMember, type ActivityRow } from './activityMembers'

export interface ActivityPickerState {
  keyWord: string | null
  limit: number
  offset: number
  currPage: number
  total: number
  list: ActivityRow[]
  selected: ActivityRow | null
}

/** A bargain or group buy without any channel has no address to send. */
export const NO_CHANNEL_TEXT = '该活动暂无推广渠道地址'

/** One table picker's list, paging and choice; only the newest load lands. */
export function activityPicker(member: ActivityMember) {
  const state = reactive<ActivityPickerState>({
    keyWord: null,
    limit: 10,
    offset: 0,
    currPage: 1,
    total: 0,
    list: [],
    selected: null,
  })
  const lists = latestAnswers()

  function failed(message?: string): void {
    if (member.emptiesOnFailure) {
      ElMessage.error(message || NETWORK_ERROR)
      state.list = []
      state.total = 0
    } else if (message === undefined) showNetworkError()
    else showFailure({ message })
  }

  async function getList(): Promise<void> {
    const ticket = lists.take()
    const { limit, offset } = state
    try {
      const answer = await member.list({ limit, offset, [member.searchField]: state.keyWord })
      // Checked before the answer's code, so a refusal overtaken by a newer load shows no message
      // either.
      if (!ticket.current) return
      // A refusal without a message goes on as '' and a lost request as undefined; failed needs
      // that difference to pick the right toast for members that keep their rows.
      if (answer.code !== 1) return failed(answer.message ?? '')
      const records = answer.data?.records ?? []
      const total = Number(answer.data?.totalCount) || 0
      // No records at offset 10 with a total of 4 means the page lies past the end. The repeated
      // request uses offset 0, which fails the last condition, so it cannot loop.
      if (!records.length && total > 0 && offset >= total && offset > 0) {
        state.offset = 0
        state.currPage = 1
        return getList()
      }
      state.total = total
      state.list = prepareRows(records, member)
    } catch {
      if (ticket.current) failed()
    }
  }

  function search(word?: string | null): void {
    state.keyWord = word ?? ''
    state.currPage = 1
    state.offset = 0
    void getList()
  }

  function pageChange({ page, size }: { page: number; size: number }): void {
    state.limit = size
    state.offset = size * (page - 1)
    state.currPage = page
    void getList()
  }

  function radioChange(index: number): void {
    state.list.forEach((row, at) => (row.active = at === index))
    // This is the row of the list and not a copy, so a later selectChange on it also changes what
    // chosen reports. An index without a row clears the choice.
    state.selected = state.list[index] ?? null
  }

  function selectChange(index: number, value: ActivityRow['selectValue']): void {
    const row = state.list[index]
    if (row) row.selectValue = value
  }

  /** What "确定" reports, or nothing when the choice cannot be sent. */
  function chosen(): ActivityRow | undefined {
    if (!state.selected) return undefined
    const row = reportedRow(state.selected, member)
    // Without a matching channel reportedRow leaves url undefined, even if the record had its own
    // url.
    if (member.reportsShortUrl && !row.url) {
      ElMessage.error(NO_CHANNEL_TEXT)
      return undefined
    }
    return row
  }

  return { state, getList, search, pageChange, radioChange, selectChange, chosen }
}
