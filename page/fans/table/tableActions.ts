// The fans table's row and batch actions, apart from its markup.

import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { FanListItem } from '../../core/api/types'
import { Bus } from '../../core/bus'
import { ACCOUNTS_TIP, batchTargetOf, type BatchTarget } from './batchTarget'

export const FRESH_AFTER_DELETE_MS = 2000

type Answer = { code?: number; message?: string }

/** What the actions ask of the `fans` store. */
export interface FansTableStore {
  getFan(fields: { id: string; appAccountId: number }): Promise<Answer>
  getTagsByWx(fields: { appAccountIds: number[] }): Promise<Answer>
  deleteFans(fields: { id: string; appAccountId: number }): Promise<Answer>
}

/** What the actions open on the table. */
export interface FansTableView {
  showTip(text: string): void
  openTags(target: BatchTarget): void
  openSeat(target: BatchTarget): void
  openDetail(): void
}

export function fansTableActions(store: FansTableStore, view: FansTableView) {
  let freshTimer: ReturnType<typeof setTimeout> | undefined

  function cancelFresh(): void {
    if (freshTimer !== undefined) clearTimeout(freshTimer)
    freshTimer = undefined
  }

  /** The selection's target, or undefined once the seat has been told why there is none. */
  function filterSelectFan(selected: readonly FanListItem[]): BatchTarget | undefined {
    const check = batchTargetOf(selected)
    if (check.kind === 'none') ElMessage.info('请先选择粉丝')
    else if (check.kind === 'accounts') view.showTip(ACCOUNTS_TIP)
    else return check.target
    return undefined
  }

  async function setTags(selected: readonly FanListItem[]): Promise<void> {
    const target = filterSelectFan(selected)
    if (!target) return
    const answer = await store.getTagsByWx({ appAccountIds: [target.appAccountId] })
    if (answer.code === 1) view.openTags(target)
  }

  function setSeat(selected: readonly FanListItem[]): void {
    const target = filterSelectFan(selected)
    if (target) view.openSeat(target)
  }

  async function showFan(fan: FanListItem): Promise<void> {
    const answer = await store.getFan({ id: fan.fansId, appAccountId: fan.appAccountId })
    if (answer.code === 1) view.openDetail()
    else ElMessage.error('获取粉丝信息失败')
  }

  async function deleteFan(fan: FanListItem): Promise<void> {
    const answer = await store.deleteFans({ id: fan.fansId, appAccountId: fan.appAccountId })
    if (answer.code !== 1) {
      ElMessage.error('删除失败')
      return
    }
    ElMessage.success('删除成功')
    // Deletes in a row reload the list once, after the last of them.
    cancelFresh()
    freshTimer = setTimeout(() => {
      freshTimer = undefined
      Bus.$emit('freshfans')
    }, FRESH_AFTER_DELETE_MS)
  }

  return { filterSelectFan, setTags, setSeat, showFan, deleteFan, cancelFresh }
}
