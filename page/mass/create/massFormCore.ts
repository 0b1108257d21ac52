import type { RecordId } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { MassRequests } from '../massRequests'
import type { MassSending, MassType } from '../massTypes'
import {
  judgeRadioList,
  massNumOf,
  modText,
  nameError,
  sendTimeRefusal,
  timeInit,
  type PromptText,
  type PromptType,
  type RadioEntry,
} from './massFormRules'
import { toFilter, type FilterCont } from './toFilter'

// What the two mass create pages share: name, quota, target and estimate, timer, prompts, Send
// and the once-only save. Each page adds its content and its save body.

export const SAVE_LOST = '网络异常，群发可能已保存，请先在群发列表中查看再重试'
export const QUOTA_MISSING = '群发剩余条数获取失败，请稍后重试'

export type Query = Record<string, unknown>

export interface MassFormCorePorts {
  type: MassType
  routeName: string
  requests: Pick<MassRequests, 'getMassNum' | 'getMassInfo' | 'getFansCount'>
  appAccountId(): number | undefined
  /** the mass section's account, handed to the restored filter */
  account(): unknown
  seatInfo(): { seatId?: RecordId; menuTree?: unknown }
  query(): { id?: string; type?: string }
  /** the target filter's query, for the types that have one */
  filterValue(): Query
  back(): void
  toast: {
    error(text: string): void
    success(text: string): void
  }
  now?(): Date
}

/** The state both pages start from; each spreads it into its own reactive state. */
export function commonFormState(ports: Pick<MassFormCorePorts, 'routeName' | 'seatInfo'>) {
  return {
    form: { name: '' },
    nameMessage: '',
    radio: {
      val: 0,
      list: judgeRadioList(ports.routeName, ports.seatInfo().menuTree) as RadioEntry[],
    },
    lookNum: null as number | null,
    massObject: null as Query | null,
    filterCont: {} as Partial<FilterCont>,
    massNum: null as [number, number, number] | null,
    isTimer: 'OFF' as 'ON' | 'OFF',
    date: null as string | null,
    time: null as string | null,
    sending: false,
    /** from the first press of Send until its save answers or Send stops */
    busy: false,
    mod: { show: false, text: null as PromptText | null, type: null as PromptType | null },
    massDetail: null as MassSending | null,
  }
}

export type CommonFormState = ReturnType<typeof commonFormState>

/** The filter's query as the service takes it: the no-seat marker apart, no empty seat list. */
export function cleanFilterQuery(raw: Query): Query {
  const query = { ...raw }
  const seats = Array.isArray(query.kfSeatId) ? [...(query.kfSeatId as unknown[])] : undefined
  if (query.existKfSeatId && seats?.includes('NO_KF_SEAT_ID')) {
    seats.splice(seats.indexOf('NO_KF_SEAT_ID'), 1)
    query.existKfSeatId = 'NO_KF_SEAT_ID'
  }
  if (seats) query.kfSeatId = seats
  if (Array.isArray(query.kfSeatId) && !query.kfSeatId.length) delete query.kfSeatId
  return query
}

/** The prompt an estimate meets before the save, by type: over 10000 on the advanced, over the quota where it counts. */
export function promptBefore(
  index: MassType['index'],
  estimate: number,
  remaining: number,
): PromptType | undefined {
  if (index === 1 && estimate > 10000) return 'advance1'
  if ((index === 2 || index === 3) && remaining < estimate) return 'short'
  return undefined
}

export interface PageHooks {
  /** a check of the page's own that comes before the name and content checks */
  before?(): boolean
  /** the content check; shows its own error */
  audit(): boolean
  /** the target the filter or the tags give, before the cache */
  freshTarget(): Query
  /** the estimate's target; by default the cached target, the seat's own fans with 我的所属粉丝 */
  estimateTarget?(): Query
  /** the save call with its body, for an account */
  post(appAccountId: number): Promise<ApiResult<unknown>>
  /** what a refused save shows */
  failureText(message: unknown): string
}

/** The shared operations over a page's state; `state` holds at least `commonFormState`. */
export function massFormCore(ports: MassFormCorePorts, state: CommonFormState, hooks: PageHooks) {
  const { type, requests, toast } = ports
  // only the newest estimate's answer counts, and none taken for a target dropped since
  const estimates = latestAnswers()

  async function getMassNum(): Promise<void> {
    const appAccountId = ports.appAccountId()
    if (appAccountId === undefined) return
    try {
      const answer = await requests.getMassNum({ appAccountId, groupType: type.groupType })
      if (answer.code === 1) state.massNum = massNumOf(answer.data)
      else toast.error(answer.message || QUOTA_MISSING)
    } catch {
      toast.error(QUOTA_MISSING)
    }
  }

  /** Loads the stored sending of the query and hands it to `fill`. */
  async function getMassInfo(fill: (record: MassSending) => void): Promise<void> {
    const appAccountId = ports.appAccountId()
    const id = ports.query().id
    if (appAccountId === undefined || !id) return
    try {
      const answer = await requests.getMassInfo({ id, appAccountId })
      if (answer.code !== 1 || !answer.data) {
        toast.error(answer.message || '群发详情获取失败')
        return
      }
      state.massDetail = answer.data
      fill(answer.data)
    } catch {
      toast.error('群发详情获取失败，请稍后重试')
    }
  }

  /** The name, the timer and the filter's conditions of a stored sending. */
  function fillCommon(record: MassSending): void {
    state.form.name = String(record.msgName ?? '')
    state.isTimer = record.timeSwitch ? 'ON' : 'OFF'
    const sendTime = typeof record.sendTime === 'string' ? record.sendTime : ''
    if (sendTime) {
      state.date = sendTime.slice(0, 10)
      state.time = sendTime.slice(11, 16)
    }
    state.filterCont = toFilter((record.objectContent ?? {}) as Query, {
      account: ports.account(),
      reference: type.index === 2 && sendTime ? sendTime : (ports.now?.() ?? new Date()),
    })
    dropTarget()
  }

  // an estimate still on its way was taken for the old target
  function dropTarget(): void {
    state.lookNum = null
    state.massObject = null
    estimates.drop()
  }

  function setTimer(on: 'ON' | 'OFF'): void {
    state.isTimer = on
    Object.assign(state, timeInit(on, { date: state.date, time: state.time }, ports.now?.()))
  }

  function setDate(day: string | null): void {
    state.date = day
  }

  function setTime(at: string | null): void {
    state.time = at
  }

  function getFilterVal(): Query {
    const query = hooks.freshTarget()
    state.massObject = query
    return query
  }

  /** The cached target, or a fresh one; 我的所属粉丝 is the seat's own fans, on the cache too. */
  function targetWithOwner(): Query {
    const query = state.massObject ?? getFilterVal()
    if (state.radio.val === 0) query.kfSeatId = [ports.seatInfo().seatId]
    return query
  }

  /** The estimate; gives whether it was taken and is still the newest. */
  async function look(): Promise<boolean> {
    const appAccountId = ports.appAccountId()
    if (appAccountId === undefined) return false
    const objectContent = (hooks.estimateTarget ?? targetWithOwner)()
    try {
      const landed = await estimates.run(() => requests.getFansCount({ appAccountId, objectContent }))
      if (!landed.current) return false
      const answer = landed.value
      if (answer.code !== 1) {
        toast.error(String(answer.code))
        return false
      }
      state.lookNum = answer.data?.count ?? 0
      return true
    } catch {
      toast.error('预估人数获取失败，请稍后重试')
      return false
    }
  }

  function setName(name: string): void {
    state.form.name = name
  }

  function validateName(): boolean {
    state.nameMessage = nameError(state.form.name)
    return !state.nameMessage
  }

  function openPrompt(kind: PromptType): void {
    state.mod = { show: true, text: modText[kind], type: kind }
  }

  function closePrompt(): void {
    state.mod.show = false
  }

  /** A timed sending needs its day and time, ten minutes ahead at least; says so when it has not. */
  function timerRefused(): boolean {
    if (state.isTimer !== 'ON') return false
    const refusal = sendTimeRefusal(state.date, state.time, ports.now?.())
    if (refusal) toast.error(refusal)
    return refusal !== undefined
  }

  async function send(): Promise<void> {
    if (state.busy || state.sending) return
    if (hooks.before && !hooks.before()) return
    const named = validateName()
    const audited = hooks.audit()
    if (!named || !audited || timerRefused()) return
    if (!state.massNum) {
      toast.error(QUOTA_MISSING)
      void getMassNum()
      return
    }
    if (state.massNum[2] <= 0) {
      openPrompt('without')
      return
    }
    state.busy = true
    try {
      if (!state.lookNum && !(await look())) return
      const prompt = promptBefore(type.index, state.lookNum ?? 0, state.massNum[2])
      if (prompt) openPrompt(prompt)
      else await save()
    } finally {
      state.busy = false
    }
  }

  async function save(): Promise<void> {
    const appAccountId = ports.appAccountId()
    // a prompt may have stood open while the chosen time came near
    if (state.sending || appAccountId === undefined || timerRefused()) return
    state.sending = true
    try {
      const answer = await hooks.post(appAccountId)
      if (answer.code !== 1) {
        state.sending = false
        toast.error(hooks.failureText(answer.message))
        return
      }
      if (state.isTimer === 'ON') toast.success('定时群发保存成功')
      ports.back()
    } catch {
      state.sending = false
      toast.error(SAVE_LOST)
    }
  }

  async function ok(): Promise<void> {
    const kind = state.mod.type
    closePrompt()
    if (kind === 'without') return
    state.busy = true
    try {
      // over 10000 on the advanced type: the quota test comes next, and it saves
      if (kind === 'advance1' && state.massNum && state.massNum[2] <= 0) openPrompt('without')
      else await save()
    } finally {
      state.busy = false
    }
  }

  /** The cached target for the save, or a fresh one. */
  const saveTarget = (): Query => state.massObject ?? getFilterVal()

  return {
    getMassNum,
    getMassInfo,
    fillCommon,
    dropTarget,
    setTimer,
    setDate,
    setTime,
    getFilterVal,
    saveTarget,
    look,
    send,
    ok,
    closePrompt,
    setName,
    validateName,
  }
}
