import dayjs from 'dayjs'
import type { RecordId } from '../../core/api/types'
import { plainAnchors, remainingOf } from '../editor/textRules'
import type { MassIndex, MassSaveBody, MassType } from '../massTypes'

// What the two mass create pages share, as plain functions of their state.

/** Target names by index: my fans, all fans, by tags. */
export const massObj = ['SUBORDINATE_FANS', 'ALL_FANS', 'LABEL'] as const

export const contactWay = ['mobile', 'wx', 'qq', 'email'] as const

export type PromptType = 'without' | 'short' | 'advance1'

export interface PromptText {
  header: string
  content: string
  okText: string
}

export const modText: Readonly<Record<PromptType, PromptText>> = {
  without: { header: '提示', content: '当前群发剩余条数为0，不可群发。', okText: '确定' },
  short: {
    header: '提示',
    content:
      '当前预估人数大于剩余条数。你可修改群发对象后再发送，或者选择继续发送，继续发送将根据实际发送人数发送并消耗条数。',
    okText: '继续发送',
  },
  advance1: {
    header: '提示',
    content:
      '当前预估人数大于单次可发送人数即1万人。你可修改群发对象后再发送，或者选择继续发送，继续发送将分多次提交发送，根据实际多次提交次数消耗剩余次数。',
    okText: '继续发送',
  },
}

/** [daily count, used today, remaining] from a quota answer; absent figures count 0. */
export function massNumOf(
  data: { countNum?: number; sendNum?: number } | undefined,
): [number, number, number] {
  const countNum = data?.countNum ?? 0
  const sendNum = data?.sendNum ?? 0
  return [countNum, sendNum, countNum - sendNum]
}

export interface RadioEntry {
  label: number
  text: string
}

const MY_FANS: RadioEntry = { label: 0, text: '我的所属粉丝' }
const ALL_FANS: RadioEntry = { label: 1, text: '全部粉丝' }

const ALL_FANS_ENTRY = new Map([
  ['createMass1', '高级群发全部粉丝'],
  ['createMass2', '互动群发全部粉丝'],
  ['createMass3', 'Quorvan全部粉丝'],
])

/** The target choices of a route: all fans only for a seat whose menu tree names that entry anywhere. */
export function judgeRadioList(routeName: unknown, menuTree: unknown): RadioEntry[] {
  const entry = typeof routeName === 'string' ? ALL_FANS_ENTRY.get(routeName) : undefined
  return entry && JSON.stringify(menuTree ?? null).includes(entry) ? [MY_FANS, ALL_FANS] : [MY_FANS]
}

export interface TimerFields {
  date: string | null
  time: string | null
}

/** The timer's defaults: on without a date is today and ten minutes from now; off clears both. */
export function timeInit(isTimer: 'ON' | 'OFF', fields: TimerFields, now: Date = new Date()): TimerFields {
  if (isTimer === 'OFF') return { date: null, time: null }
  if (fields.date) return fields
  return { date: dayjs(now).format('YYYY-MM-DD'), time: dayjs(now).add(10, 'minute').format('HH:mm') }
}

/** Days before today are closed to the date picker. */
export const isPastDay = (day: Date, now: Date = new Date()): boolean =>
  day.getTime() < now.getTime() - 24 * 3600 * 1000

/** The name field's message, or the empty text when the name passes. */
export function nameError(name: string): string {
  if (!name) return '请输入群发名称。'
  if (name.length > 15) return '不能超过15个字。'
  return ''
}

/** The content the form keeps: one value per type key, the current key and the remaining count. */
export interface MassContent {
  key: string
  len?: number
  [type: string]: unknown
}

/**
 * 1 passes, 2 no content, 3 text too long. A stored text the editor has not reported yet is
 * measured as the editor would measure it.
 */
export function audit(content: MassContent, limit: number): 1 | 2 | 3 {
  if (content.key === 'text') {
    const remaining =
      typeof content.len === 'number'
        ? content.len
        : remainingOf(limit, plainAnchors(String(content.text ?? '')))
    if (remaining < 0) return 3
  }
  const value = content[content.key]
  if (value === '' || value === undefined || value === null) return 2
  return 1
}

/**
 * A link of the text shows in the reader's colour and opens outside. A stored text opened again
 * carries the pair of its last save: it is taken off first, so each link has one pair whatever
 * the text's history.
 */
export const withLinkAttributes = (text: string): string =>
  plainAnchors(text).replace(/href="[^"]*"/g, '$& style="color: rgb(64, 159, 255);" target="_blank"')

export function sendTimeOf(isTimer: 'ON' | 'OFF', date: string | null, time: string | null): string | null {
  if (isTimer !== 'ON' || !date) return null
  return `${dayjs(date).format('YYYY-MM-DD')} ${time ?? '00:00'}:00`
}

const FULL = 'YYYY-MM-DD HH:mm:ss'

/**
 * The interactive type's conversation window, moved to the send time: 48 hours before it, the
 * day before it, or its own day up to it, as the filter's three choices for this type. The
 * filter's query is read, never written: a save that is refused or lost and sent again must
 * move the filter's own window, not the one the last save moved.
 */
export function movedWindow(query: Record<string, unknown>, sendTime: string, now: Date = new Date()) {
  const start = dayjs(String(query.convStartTime))
  const end = dayjs(String(query.convEndTime))
  const send = dayjs(sendTime)
  const day = send.format('YYYY-MM-DD')
  if (end.diff(start, 'hour', true) === 48)
    return { ...query, convStartTime: send.subtract(2, 'day').format(FULL), convEndTime: send.format(FULL) }
  if (start.isBefore(dayjs(now).startOf('day')))
    return {
      ...query,
      convStartTime: `${send.subtract(1, 'day').format('YYYY-MM-DD')} 00:00:00`,
      convEndTime: `${day} 00:00:00`,
    }
  return { ...query, convStartTime: `${day} 00:00:00`, convEndTime: send.format(FULL) }
}

export const NO_SEND_TIME = '请选择定时发送的日期和时间'
export const TOO_SOON = '你可设置最低10分钟之后的发送时间'
const LEAD_MINUTES = 10

/** Why the timer's day and time cannot be saved, or nothing: both are set, ten minutes ahead at least. */
export function sendTimeRefusal(date: string | null, time: string | null, now: Date = new Date()) {
  if (!date || !time) return NO_SEND_TIME
  const at = dayjs(`${dayjs(date).format('YYYY-MM-DD')} ${time}`)
  if (!at.isValid()) return NO_SEND_TIME
  // the picker has whole minutes: the earliest is ten minutes after the present minute
  return at.isBefore(dayjs(now).startOf('minute').add(LEAD_MINUTES, 'minute')) ? TOO_SOON : undefined
}

/** What the save bodies of both create pages take from the page. */
export interface SendingInput {
  id: RecordId | null | undefined
  appAccountId: number
  name: string
  /** standard: `radio.val0`; other types: `radio.val` */
  radioVal: number
  lookNum: number | null
  isTimer: 'ON' | 'OFF'
  date: string | null
  time: string | null
  /** the cached target query */
  objectContent: Record<string, unknown>
}

export interface ParamsInput extends SendingInput {
  type: MassType
  content: MassContent
  now?: Date
}

/** The body of both save calls. */
export function getParams(input: ParamsInput): MassSaveBody {
  const { type, content } = input
  const sendTime = sendTimeOf(input.isTimer, input.date, input.time)
  const raw = content[content.key]
  const value = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw)
  const msgContent = content.key === 'text' ? withLinkAttributes(value) : value
  const groupObjects = type.index === 0 ? massObj[input.radioVal + 1] : massObj[input.radioVal]
  const objectContent =
    type.index === 2 && sendTime ? movedWindow(input.objectContent, sendTime, input.now) : input.objectContent
  return {
    id: input.id ?? null,
    appAccountId: input.appAccountId,
    estimateNumber: input.lookNum ? input.lookNum : 1,
    groupObjects,
    groupType: type.groupType,
    msgContent,
    msgName: input.name.trim(),
    msgType: content.key === 'linkMsg' ? 'link' : content.key,
    timeSwitch: input.isTimer,
    sendTime,
    objectContent,
  }
}

/** What a refused save shows: the name's own message when the service gives one. */
export function saveFailureText(message: unknown): string {
  if (message && typeof message === 'object' && 'msgName' in message)
    return String((message as { msgName: unknown }).msgName)
  return typeof message === 'string' && message ? message : '保存失败'
}

/** The route a page's type index opens. */
export const createRouteOf = (index: MassIndex) => `createMass${index}`
