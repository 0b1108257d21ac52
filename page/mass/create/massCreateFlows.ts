import { reactive } from 'vue'
import type { RecordId, TagGroup } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'
import type { MassRequests } from '../massRequests'
import type { MassSending, MassType } from '../massTypes'
import { buildTagGroups, filtSelectTag, type MassTagGroup } from '../tags/tagGroups'
import {
  audit,
  getParams,
  judgeRadioList,
  massNumOf,
  modText,
  nameError,
  saveFailureText,
  timeInit,
  type MassContent,
  type PromptText,
  type PromptType,
  type RadioEntry,
} from './massFormRules'
import { toFilter, type FilterCont } from './toFilter'

export const SAVE_LOST = '网络异常，群发可能已保存，请先在群发列表中查看再重试'
export const QUOTA_MISSING = '群发剩余条数获取失败，请稍后重试'

type Query = Record<string, unknown>

export interface MassFormPorts {
  type: MassType
  routeName: string
  requests: Pick<
    MassRequests,
    'getMassNum' | 'getMassInfo' | 'getFansCount' | 'addServiceMass' | 'upServiceMass'
  >
  getTagsBySeatId(fields: {
    seatId?: RecordId
    appAccountIds: number[]
  }): Promise<ApiResult<{ list?: { fansGroupAndTagDtos?: TagGroup[] }[] }>>
  appAccountId(): number | undefined
  /** the mass section's account, handed to the restored filter */
  account(): unknown
  seatInfo(): { seatId?: RecordId; menuTree?: unknown }
  query(): { id?: string; type?: string }
  /** the target filter's query, for the types that have one */
  filterValue(): Query
  /** the account's kind: 2 a service account */
  serviceTypeInfo(): number | undefined
  back(): void
  toast: {
    error(text: string): void
    success(text: string): void
  }
  now?(): Date
}

const EMPTY_TEXT = ''

/** The create form's state and operations, apart from its markup. */
export function massCreateFlows(ports: MassFormPorts) {
  const { type, requests, toast } = ports
  const interactive = type.index === 2
  const state = reactive({
    form: { name: '' },
    nameMessage: '',
    content: { key: 'text', text: EMPTY_TEXT } as MassContent,
    editStatus: 1 as 1 | 2 | 3,
    errText: ['请设置当前内容', interactive ? '不能超过600个字符' : '不能超过300个字符'],
    noType: interactive ? ['template'] : ['template', 'file', 'linkMsg', 'miniprogrampage', 'custorKey'],
    TEXTMAXNUM: interactive ? 600 : 300,
    radio: {
      val0: 0,
      val: 0,
      list: judgeRadioList(ports.routeName, ports.seatInfo().menuTree) as RadioEntry[],
    },
    tagData: [] as MassTagGroup[],
    selectTag: null as RecordId[] | null,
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
  })

  // Only the newest estimate's answer counts; the stored tags wait for both of their loads.
  let estimateTicket = 0
  let storedTagIds: unknown = undefined
  let tagsLoaded = false

  const isRadio = () => ports.serviceTypeInfo() !== 2
  const isModify = () => ports.query().type === 'updata'

  function markStoredTags(): void {
    if (!tagsLoaded || storedTagIds === undefined) return
    const ids = filtSelectTag(state.tagData, storedTagIds)
    if (ids) state.selectTag = ids
    storedTagIds = undefined
  }

  async function getFansTagGroup(): Promise<void> {
    const appAccountId = ports.appAccountId()
    if (appAccountId === undefined) return
    try {
      const answer = await ports.getTagsBySeatId({
        seatId: ports.seatInfo().seatId,
        appAccountIds: [appAccountId],
      })
      if (answer.code !== 1) {
        toast.error(answer.message || '标签获取失败')
        return
      }
      const first = answer.data?.list?.[0]
      if (!first) return
      state.tagData = buildTagGroups(first.fansGroupAndTagDtos ?? [])
      tagsLoaded = true
      markStoredTags()
    } catch {
      toast.error('标签获取失败，请稍后重试')
    }
  }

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

  async function getMassInfo(): Promise<void> {
    const appAccountId = ports.appAccountId()
    const id = ports.query().id
    if (appAccountId === undefined || !id) return
    try {
      const answer = await requests.getMassInfo({ id, appAccountId })
      if (answer.code !== 1 || !answer.data) {
        toast.error(answer.message || '群发详情获取失败')
        return
      }
      fillFrom(answer.data)
    } catch {
      toast.error('群发详情获取失败，请稍后重试')
    }
  }

  function fillFrom(record: MassSending): void {
    state.massDetail = record
    state.form.name = String(record.msgName ?? '')
    const stored = (record.objectContent ?? {}) as Query
    storedTagIds = stored.tagIdList
    markStoredTags()
    const key = record.msgType === 'link' ? 'linkMsg' : String(record.msgType || 'text')
    state.content.key = key
    state.content[key] = record.msgContent ?? EMPTY_TEXT
    const groupObjects = Number(record.groupObjects)
    if (type.index === 0) state.radio.val0 = groupObjects < 2 ? 1 : 0
    else state.radio.val = groupObjects - 2
    state.isTimer = record.timeSwitch ? 'ON' : 'OFF'
    const sendTime = typeof record.sendTime === 'string' ? record.sendTime : ''
    if (sendTime) {
      state.date = sendTime.slice(0, 10)
      state.time = sendTime.slice(11, 16)
    }
    state.filterCont = toFilter(stored, {
      account: ports.account(),
      reference: interactive && sendTime ? sendTime : (ports.now?.() ?? new Date()),
    })
    dropTarget()
  }

  function init(): void {
    if (type.index === 0) void getFansTagGroup()
    void getMassNum()
    void getMassInfo()
  }

  function messageChange(value: unknown, key: string, _kind: unknown, remaining: unknown): void {
    state.content[key] = value
    if (typeof remaining === 'number') state.content.len = remaining
    state.editStatus = 1
  }

  function setType(key: string): void {
    state.content.key = key
    const value = state.content[key]
    if (value === undefined || value === null || value === '') state.content[key] = EMPTY_TEXT
    state.editStatus = 1
  }

  // an estimate still on its way was taken for the old target
  function dropTarget(): void {
    state.lookNum = null
    state.massObject = null
    estimateTicket++
  }

  function tagsChange(_tags: unknown, ids: RecordId[]): void {
    state.selectTag = ids
    dropTarget()
  }

  function setTimer(on: 'ON' | 'OFF'): void {
    state.isTimer = on
    Object.assign(state, timeInit(on, { date: state.date, time: state.time }, ports.now?.()))
  }

  function getFilterVal(): Query {
    let query: Query
    if (type.index === 0) query = { tagIdList: state.selectTag }
    else {
      query = { ...ports.filterValue() }
      const seats = Array.isArray(query.kfSeatId) ? [...(query.kfSeatId as unknown[])] : undefined
      if (query.existKfSeatId && seats?.includes('NO_KF_SEAT_ID')) {
        seats.splice(seats.indexOf('NO_KF_SEAT_ID'), 1)
        query.existKfSeatId = 'NO_KF_SEAT_ID'
      }
      if (seats) query.kfSeatId = seats
      if (Array.isArray(query.kfSeatId) && !query.kfSeatId.length) delete query.kfSeatId
    }
    state.massObject = query
    return query
  }

  /** The estimate; gives whether it was taken and is still the newest. */
  async function look(): Promise<boolean> {
    const appAccountId = ports.appAccountId()
    if (appAccountId === undefined) return false
    let objectContent: Query
    if (type.index === 0) objectContent = state.radio.val0 === 0 ? {} : { tagIdList: state.selectTag }
    else {
      objectContent = state.massObject ?? getFilterVal()
      if (state.radio.val === 0) objectContent.kfSeatId = [ports.seatInfo().seatId]
    }
    const mine = ++estimateTicket
    try {
      const answer = await requests.getFansCount({ appAccountId, objectContent })
      if (mine !== estimateTicket) return false
      if (answer.code !== 1) {
        toast.error(String(answer.code))
        return false
      }
      state.lookNum = answer.data?.count ?? 0
      return true
    } catch {
      if (mine === estimateTicket) toast.error('预估人数获取失败，请稍后重试')
      return false
    }
  }

  function validateName(): boolean {
    state.nameMessage = nameError(state.form.name)
    return !state.nameMessage
  }

  function runAudit(): boolean {
    state.editStatus = audit(state.content)
    return state.editStatus === 1
  }

  function openPrompt(kind: PromptType): void {
    state.mod = { show: true, text: modText[kind], type: kind }
  }

  function closePrompt(): void {
    state.mod.show = false
  }

  async function send(): Promise<void> {
    if (state.busy || state.sending) return
    if (type.index === 0 && state.radio.val0 === 1 && !state.selectTag?.length) {
      toast.error('请先选择标签！')
      return
    }
    const named = validateName()
    const audited = runAudit()
    if (!named || !audited) return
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
      const estimate = state.lookNum ?? 0
      if (type.index === 1 && estimate > 10000) openPrompt('advance1')
      else if (type.index === 2 && state.massNum[2] < estimate) openPrompt('short')
      else await save()
    } finally {
      state.busy = false
    }
  }

  async function save(): Promise<void> {
    const appAccountId = ports.appAccountId()
    if (state.sending || appAccountId === undefined) return
    state.sending = true
    const body = getParams({
      type,
      id: ports.query().id,
      appAccountId,
      name: state.form.name,
      content: state.content,
      radioVal: type.index === 0 ? state.radio.val0 : state.radio.val,
      lookNum: state.lookNum,
      isTimer: state.isTimer,
      date: state.date,
      time: state.time,
      objectContent: state.massObject ?? getFilterVal(),
      now: ports.now?.(),
    })
    try {
      const answer = await (isModify() ? requests.upServiceMass(body) : requests.addServiceMass(body))
      if (answer.code !== 1) {
        state.sending = false
        toast.error(saveFailureText(answer.message))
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

  /** The estimate row: the number, or the link, which by tags needs a tag. */
  const showLookLink = () => !(type.index === 0 && state.radio.val0 === 1 && !state.selectTag?.length)

  return {
    state,
    init,
    isRadio,
    messageChange,
    setType,
    tagsChange,
    setTimer,
    dropTarget,
    look,
    send,
    ok,
    closePrompt,
    validateName,
    showLookLink,
    getFilterVal,
  }
}
