import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { MassRequests } from '../massRequests'
import {
  CONFIRMATIONS,
  type ConfirmedAction,
  type MassActionKey,
  type MassSending,
  type MassType,
} from '../massTypes'
import { createLocation, type CreateKind } from './createLocation'
import type { DetailNames } from './detail/detailLines'
import { lookUpNames, type DetailNameRequests } from './detail/detailNames'
import { interactionTime, type InteractionTime } from './detail/interactionTime'
import type { MassQuota } from './tipLines'

export interface MassListPorts {
  type: MassType
  requests: MassRequests
  /** the name look-ups of the detail */
  names: DetailNameRequests
  /** the current mass account's id, read at each request */
  accountId(): number | undefined
  /** the list route's path */
  listPath(): string
  navigate(location: ReturnType<typeof createLocation>): unknown
  toast: {
    failure(answer: Pick<ApiResult, 'message'>): void
    network(): void
    success(text: string): void
  }
}

/** A row as its menu was opened: the account its page was loaded for goes with it. */
interface MenuRow {
  row: MassSending
  appAccountId: number
}

const noNames = (): DetailNames => ({ myFansGroup: [], myTags: [], myService: [] })

/** The mass list's state and operations, apart from its markup. */
export function massListFlows(ports: MassListPorts) {
  const { type, requests, toast } = ports
  const state = reactive({
    searchWord: '',
    pageIndex: 0,
    pageSize: 10,
    currentPage: 1,
    totalCount: 0,
    rows: [] as MassSending[],
    /** the account the shown rows belong to */
    rowsAccountId: undefined as number | undefined,
    loading: true,
    quota: undefined as MassQuota | undefined,
    menuRow: undefined as MenuRow | undefined,
    drawer: {
      shown: false,
      record: undefined as MassSending | undefined,
      /** the names of the loaded record's groups, tags and owner seats */
      names: noNames(),
      time: undefined as InteractionTime | undefined,
    },
    confirm: { shown: false, title: '', text: '', key: undefined as ConfirmedAction | undefined },
    /** the sending a cancel or delete is running for */
    acting: undefined as RecordId | undefined,
  })

  // Per kind of answer only the newest request's answer is taken, and none after the list has gone.
  const lists = latestAnswers()
  const quotas = latestAnswers()
  const details = latestAnswers()

  async function getMassList(): Promise<void> {
    const appAccountId = ports.accountId()
    if (appAccountId === undefined) return
    const ticket = lists.take()
    const offset = state.pageIndex * state.pageSize
    state.loading = true
    try {
      const answer = await requests.getMassList({
        appAccountId,
        offset,
        limit: state.pageSize,
        condition: state.searchWord || null,
        groupType: type.groupType,
      })
      if (!ticket.current) return
      if (answer.code !== 1) {
        toast.failure(answer)
        return
      }
      const records = answer.data?.records ?? []
      const totalCount = answer.data?.totalCount ?? 0
      // A page past the end of a list that has rows (a narrower search, a removed row) shows the first page.
      if (records.length === 0 && totalCount > 0 && offset >= totalCount) {
        goToFirstPage()
        void getMassList()
        return
      }
      state.rows = records
      state.totalCount = totalCount
      state.rowsAccountId = appAccountId
    } catch {
      if (ticket.current) toast.network()
    } finally {
      if (ticket.current) state.loading = false
    }
  }

  async function getMassNum(): Promise<void> {
    const appAccountId = ports.accountId()
    if (appAccountId === undefined) return
    const ticket = quotas.take()
    try {
      const answer = await requests.getMassNum({ appAccountId, groupType: type.groupType })
      if (!ticket.current) return
      if (answer.code === 1) {
        state.quota = { countNum: answer.data?.countNum ?? 0, sendNum: answer.data?.sendNum ?? 0 }
        return
      }
      state.quota = { countNum: 0, sendNum: 0 }
      toast.failure(answer)
    } catch {
      if (!ticket.current) return
      state.quota = { countNum: 0, sendNum: 0 }
      toast.network()
    }
  }

  function goToFirstPage(): void {
    state.currentPage = 1
    state.pageIndex = 0
  }

  function creatTap(id?: RecordId, kind?: CreateKind): void {
    ports.navigate(createLocation(ports.listPath(), id, kind))
  }

  function search(): void {
    void getMassList()
  }

  function showAll(): void {
    state.searchWord = ''
    void getMassList()
  }

  function offsetChange(page: number): void {
    state.currentPage = page
    state.pageIndex = page - 1
    void getMassList()
  }

  function numChange(size: number): void {
    state.pageSize = size
    goToFirstPage()
    void getMassList()
  }

  /** The pager reports page and size together; a new size starts again at page 1. */
  function pageChange({ page, size }: { page: number; size: number }): void {
    if (size !== state.pageSize) numChange(size)
    else if (page !== state.currentPage) offsetChange(page)
  }

  function openMenu(row: MassSending): void {
    if (state.rowsAccountId !== undefined) state.menuRow = { row, appAccountId: state.rowsAccountId }
  }

  async function openDetail({ row, appAccountId }: MenuRow): Promise<void> {
    const ticket = details.take()
    state.drawer.shown = true
    state.drawer.record = undefined
    state.drawer.names = noNames()
    try {
      const answer = await requests.getMassInfo({ id: row.id, appAccountId })
      if (!ticket.current) return
      if (answer.code !== 1 || !answer.data) {
        toast.failure(answer)
        return
      }
      const record = answer.data
      state.drawer.record = record
      // a name that comes after another record was opened, or the drawer closed, is not this record's
      void lookUpNames(ports.names, record, appAccountId, (kind, names) => {
        if (ticket.current) state.drawer.names[kind] = names
      })
      // the interactive form stores a timed sending's range against its send time
      state.drawer.time = interactionTime(record.objectContent, type.index === 2 ? record.sendTime : dayjs())
    } catch {
      if (ticket.current) toast.network()
    }
  }

  function drawerClose(): void {
    details.drop()
    state.drawer.shown = false
    state.drawer.record = undefined
    state.drawer.names = noNames()
    state.drawer.time = undefined
  }

  function hand(key: MassActionKey | 'close'): void {
    const target = state.menuRow
    if (key === 'close') drawerClose()
    else if (!target) return
    else if (key === 'detail') void openDetail(target)
    else if (key === 'updata') creatTap(target.row.id, 'updata')
    else Object.assign(state.confirm, { shown: true, key, ...CONFIRMATIONS[key] })
  }

  async function ok(): Promise<void> {
    state.confirm.shown = false
    const { key } = state.confirm
    const target = state.menuRow
    // One change at a time: a second confirmation while one runs does nothing.
    if (!key || !target || state.acting !== undefined) return
    if (key === 'copy') {
      creatTap(target.row.id, 'copy')
      return
    }
    state.acting = target.row.id
    try {
      const fields = { appAccountId: target.appAccountId, id: target.row.id }
      const answer = await (key === 'delete' ? requests.delMass(fields) : requests.cancesSend(fields))
      if (answer.code !== 1) {
        toast.failure(answer)
        return
      }
      if (key === 'delete') {
        drawerClose()
        toast.success('删除成功')
      } else toast.success('取消群发成功')
      void getMassList()
    } catch {
      toast.network()
    } finally {
      state.acting = undefined
    }
  }

  function close(): void {
    state.confirm.shown = false
  }

  /** Another current account: its first page and its quota; the search word stays. */
  function accountChanged(): void {
    goToFirstPage()
    drawerClose()
    void getMassList()
    void getMassNum()
  }

  return {
    state,
    getMassList,
    getMassNum,
    creatTap,
    search,
    showAll,
    offsetChange,
    numChange,
    pageChange,
    openMenu,
    hand,
    ok,
    close,
    drawerClose,
    accountChanged,
  }
}

export type MassListFlows = ReturnType<typeof massListFlows>
