import dayjs from 'dayjs'
import { urlFilter } from './filters/mediaFilters'
import { genUUID } from './http/uuid'

/** A copy of the fields without those whose value is null. */
export function filterNull<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const kept: Partial<T> = {}
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== null) kept[key] = fields[key]
  }
  return kept
}

/** A JSON copy: functions and absent members are dropped, dates become texts. */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * A copy of plain data as JSON would make it (functions and absent members dropped), except that
 * an object without a prototype stays one: the keyed tables keep taking any key after a copy.
 */
export function copyPlainData<T>(value: T): T {
  return copyMember(value) as T
}

function copyMember(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : copyMember(item)))
  if (value instanceof Date) return value.toJSON()
  const copy: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {}
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined && typeof member !== 'function') copy[key] = copyMember(member)
  }
  return copy
}

/** Nothing, the only value, or the whole record when it holds more than one. */
export function filterContextMap(contextMap: Record<string, unknown> | null | undefined): unknown {
  const keys = contextMap ? Object.keys(contextMap) : []
  if (!contextMap || !keys.length) return ''
  return keys.length === 1 ? contextMap[keys[0]] : contextMap
}

const EVENT_NAMES: Record<string, string> = {
  subscribe: '关注公众号',
  unsubscribe: '取消关注',
  SCAN: '扫描',
  LOCATION: '当前位置',
  CLICK: '点击',
}

export function filterEvent(event: string): string {
  return (Object.hasOwn(EVENT_NAMES, event) && EVENT_NAMES[event]) || '发消息'
}

/** Whether the time lies within the last two days (or later). */
export function calcTime(time: string | number | Date): boolean {
  return dayjs(time).valueOf() > dayjs().subtract(2, 'day').valueOf()
}

interface Timed {
  createTime?: string | number | null
  messageBody?: { createTime?: string | number | null } | null
}

function timeOf(item: Timed): number {
  return dayjs(item.messageBody?.createTime || item.createTime || 0).unix()
}

/** A comparator by message time: "max" puts the latest first, anything else the earliest. */
export function sortByChat(order: string): (a: Timed, b: Timed) => number {
  return order === 'max' ? (a, b) => timeOf(b) - timeOf(a) : (a, b) => timeOf(a) - timeOf(b)
}

export type ImageInfo = { code: 1; data: HTMLImageElement } | { code: 0; data: Event | string }

/** Loads the picture of a media path; a picture that fails gives code 0, never a rejection. */
export function getImageInfo(path: string): Promise<ImageInfo> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve({ code: 1, data: image })
    image.onerror = (event) => resolve({ code: 0, data: event })
    image.src = urlFilter(path)
  })
}

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|\\d)'
const FIRST_OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|[1-9])'
const TOP_LEVEL = '(com|edu|gov|int|mil|net|org|biz|arpa|info|name|pro|aero|coop|museum|[a-zA-Z]{2})'
const URL_PATTERN = new RegExp(
  '^(https?|htt|ftp)://' +
    '([a-zA-Z0-9.-]+(:[a-zA-Z0-9.&%$-]+)?@)?' +
    `(${FIRST_OCTET}(\\.${OCTET}){3}|([a-zA-Z0-9-]+\\.)+${TOP_LEVEL})` +
    '(:[0-9]+)*' +
    "(/($|[a-zA-Z0-9.,?'\\\\+&%$#=~_-]+))*$",
)

export function IsURL(text: string): boolean {
  return URL_PATTERN.test(text)
}

/** Whether the value reads as a number from its start ("12abc" does). */
export function isNumber(value: unknown): boolean {
  return !Number.isNaN(parseFloat(String(value)))
}

/** Cut (not rounded) to hundredths, written with `digits` decimals; "--" for no number. */
export function toFix(value: unknown, digits = 2): string {
  const number = parseFloat(String(value))
  if (Number.isNaN(number)) return '--'
  // 1.13 * 100 is 112.999…; settle the float noise before cutting
  const hundredths = Math.trunc(Number((number * 100).toFixed(8)))
  return (hundredths / 100).toFixed(digits)
}

/** Opens an address in the page itself; only web addresses and the page's own kind go. */
export function skipUrl(address: string): void {
  let url: URL
  try {
    url = new URL(address, document.baseURI)
  } catch {
    return
  }
  if (!['http:', 'https:', new URL(document.baseURI).protocol].includes(url.protocol)) return
  const link = document.createElement('a')
  link.href = url.href
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export interface GroupedRows<T> {
  groupName: string
  data: T[]
  roleId: unknown[]
}

export function divideGroup<T extends { groupName: string; roleId?: unknown }>(rows: T[]): GroupedRows<T>[] {
  const groups = new Map<string, GroupedRows<T>>()
  for (const row of rows) {
    let group = groups.get(row.groupName)
    if (!group) groups.set(row.groupName, (group = { groupName: row.groupName, data: [], roleId: [] }))
    group.data.push(row)
    group.roleId.push(row.roleId)
  }
  return [...groups.values()]
}

/** The rows of `a` whose id no row of `b` has. */
export function ArrDistinct<T extends { id?: unknown }>(a: T[], b: { id?: unknown }[]): T[] {
  const ids = new Set(b.map((row) => row.id))
  return a.filter((row) => !ids.has(row.id))
}

/**
 * The entries of `first`, in their order, whose value under `key` no entry of `second` has. Ids
 * come as numbers from one answer and as texts from another, so they are compared as texts.
 */
export function doubleArrDone<T extends object>(
  first: readonly T[],
  second: readonly object[],
  key: string,
): T[] {
  const asText = (entry: object) => {
    const value = (entry as Record<string, unknown> | null)?.[key]
    return value == null ? value : String(value)
  }
  const taken = new Set(second.map(asText))
  return first.filter((entry) => !taken.has(asText(entry)))
}

export function localStorageRemove(key: string): void {
  if (localStorage.getItem(key)) localStorage.removeItem(key)
}

/** Closes every popover of the rows but the one at `index`, which toggles. */
export function closePop(
  rows: Record<string, unknown>[] | null | undefined,
  flag?: string,
  index?: number,
): void {
  if (!rows || !flag) return
  const open = typeof index === 'number' && index > -1 ? index : -1
  rows.forEach((row, position) => {
    row[flag] = position === open ? !row[flag] : false
  })
}

interface LegacyTarget {
  attachEvent?: (name: string, listener: EventListener) => void
  detachEvent?: (name: string, listener: EventListener) => void
  [property: string]: unknown
}

export function on(element: EventTarget, event: string, listener: EventListener): void {
  const legacy = element as unknown as LegacyTarget
  if (typeof element.addEventListener === 'function') element.addEventListener(event, listener)
  else if (legacy.attachEvent) legacy.attachEvent(`on${event}`, listener)
  else legacy[`on${event}`] = listener
}

export function off(element: EventTarget, event: string, listener: EventListener): void {
  const legacy = element as unknown as LegacyTarget
  if (typeof element.removeEventListener === 'function') element.removeEventListener(event, listener)
  else if (legacy.detachEvent) legacy.detachEvent(`on${event}`, listener)
  else legacy[`on${event}`] = null
}

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds))
}

/** Runs `fn` once calls have stopped for `wait` ms, with the receiver and arguments of the last call. */
export function debounce<A extends unknown[], R>(fn: (this: R, ...args: A) => void, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: R, ...args: A): void {
    clearTimeout(timer)
    timer = setTimeout(() => fn.apply(this, args), wait)
  }
}

let issued = 0

/** 32 characters, unique for the page's life: random, with a running count at the end. */
export function uuid(): string {
  issued += 1
  return genUUID(24) + issued.toString(36).padStart(8, '0')
}

/** Length as the service's limits count it: in characters, an emoji being one. */
export function strLen(text: string | null | undefined): number {
  return text ? [...text].length : 0
}

export function fileSuffix(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1)
}

const DIGITS = '零一二三四五六七八九'
const SMALL_UNITS = ['', '十', '百', '千']
const LARGE_UNITS = ['', '万', '亿', '万亿']

function fourDigits(group: number): string {
  let out = ''
  let zero = false
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(group / 10 ** place) % 10
    if (digit === 0) {
      zero = out !== ''
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[digit] + SMALL_UNITS[place]
  }
  return out
}

/** A whole number in Chinese numerals: 10 is "十", 11 "十一", 101 "一百零一". */
export function convertToChinaNum(value: number): string {
  let number = Math.trunc(Math.abs(value))
  if (number === 0) return '零'
  const groups: number[] = []
  for (; number > 0; number = Math.floor(number / 10000)) groups.push(number % 10000)
  let out = ''
  for (let i = groups.length - 1; i >= 0; i--) {
    const group = groups[i]
    if (group === 0) continue
    if (out && group < 1000) out += '零'
    out += fourDigits(group) + LARGE_UNITS[i]
  }
  out = out.replace(/零+/g, '零').replace(/^一十/, '十')
  return value < 0 ? `负${out}` : out
}

/** With a value stores the text under the key; with the key alone reads it back. */
export function localSaveOrRead(key: string, value?: string): string | null {
  if (value !== undefined) localStorage.setItem(key, value)
  return localStorage.getItem(key)
}

/** Every helper of this module; each becomes a helper of every component under its own name. */
export const utils = {
  deepCopy,
  filterContextMap,
  filterEvent,
  calcTime,
  sortByChat,
  getImageInfo,
  IsURL,
  isNumber,
  toFix,
  skipUrl,
  divideGroup,
  ArrDistinct,
  doubleArrDone,
  localStorageRemove,
  closePop,
  on,
  off,
  filterNull,
  sleep,
  debounce,
  uuid,
  strLen,
  fileSuffix,
  convertToChinaNum,
  localSaveOrRead,
}
