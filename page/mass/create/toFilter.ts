/*
 * Turns a stored target query into the conditions the filter shows. `toFilter` first makes each
 * list field a real array, then hands the parts to small pure helpers: contact codes, areas,
 * ranges, posters and the time window. The window is judged against `context.reference`, so the
 * same query can come back as a period code at one moment and as a pair of dates at another.
 * Nothing is kept between calls.
 */
import dayjs from 'dayjs'
import { contactWay } from './massFormRules'

type Stored = Record<string, unknown>
type Range = { vertical: '' | 'rangeValue'; min: unknown; max: unknown }
type PublicRef = unknown

/** The conditions the target filter restores from a stored target. */
export interface FilterCont {
  /**
   * Either a period code such as "3" or the first and last date as YYYY-MM-DD; absent when the
   * query has no start.
   */
  time?: string | [string, string]
  contactWay: { type: 1; value: Record<string, 0 | 1> } | null
  fansArea: { type: 1; value: Record<string, string[]> } | null
  qrcodeObj: {
    public: PublicRef
    group: { groupId?: unknown }
    theme: { qrCodeThemeId?: unknown }
    qrcode: unknown[]
  }
  posterObj: { public: PublicRef; group: { groupId?: unknown }; poster: unknown[] }
  newPosterObj: { public: PublicRef; group: { groupId?: unknown }; poster: unknown[] }
  tagValue: unknown
  kfSeatId: unknown[]
  fansOrigin: unknown
  sex: unknown
  conversation: Range
  age: Range
  fsGroupId: unknown
  fanBehavior: '0' | '1'
  regUser: unknown
  createCorp: unknown
  joinCorp: unknown
}

export interface ToFilterContext {
  /** the mass section's current account */
  account: PublicRef
  /** the stored send time on the interactive route, else the present moment */
  reference: Date | string
}

/**
 * Anything but an array counts as an empty list, so the callers can map and spread without
 * checking for null.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
/**
 * Zero and false count as set: a minimum age of 0 still makes a range.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

// The period codes of the filter by days since the window's start, and the window's length they need.
const PERIODS: ReadonlyMap<number, { code: string; length?: number }> = new Map([
  [1, { code: '1' }],
  [2, { code: '2' }],
  [3, { code: '3', length: 3 }],
  [7, { code: '4', length: 7 }],
  [15, { code: '5', length: 15 }],
  [30, { code: '6', length: 30 }],
])

/**
 * Both counts include the first day. From 05-04 09:00 to 05-10 09:00 are 6 whole days, so the
 * length is 7; with the reference at that same end the count is 7 too, and the code is "4". Where
 * the days or the length fit no period, the dates stand in.
 */
function timeOf(start: string, end: string, reference: Date | string): string | [string, string] {
  const from = dayjs(start)
  // dayjs cuts the difference down to whole days of elapsed time, not calendar dates: 05-10 08:00
  // to 05-10 20:00 is 0, hence 1 after the addition.
  const length = dayjs(end).diff(from, 'day') + 1
  const days = dayjs(reference).diff(from, 'day') + 1
  const period = PERIODS.get(days)
  // Codes "1" and "2" carry no length and match on the days alone; the longer ones also need the
  // window to last exactly that long.
  if (period && (period.length === undefined || period.length === length)) return period.code
  return [start.slice(0, 10), end.slice(0, 10)]
}

// Province names come from stored text: the map has no prototype for them to meet.
function areaOf(entries: unknown[]): Record<string, string[]> {
  const value: Record<string, string[]> = Object.create(null)
  for (const entry of entries.map(String)) {
    // the filter writes "中国" for any area of China: nothing narrower is chosen
    if (entry === '中国') continue
    // The split is at the first comma: "广东,广州" gives the province "广东" and the city "广州".
    const comma = entry.indexOf(',')
    const province = comma < 0 ? entry : entry.slice(0, comma)
    // The list is made before the comma is looked at, so a bare "浙江" stays in the map with no
    // cities, and a province met again keeps those it has.
    value[province] ??= []
    if (comma >= 0) value[province].push(entry.slice(comma + 1))
  }
  return value
}

/**
 * Codes come in pairs, one pair for each entry of `contactWay`: the odd code means 1, the even one
 * 0. Code 4 gives ceil(4 / 2) - 1 = 1, the second entry, and being even the value 0. If both codes
 * of a pair are stored, the later one wins.
 */
function contactOf(codes: unknown[]): Record<string, 0 | 1> {
  const value: Record<string, 0 | 1> = {}
  for (const code of codes.map(Number)) {
    const kind = contactWay[Math.ceil(code / 2) - 1]
    // A code that finds no entry, such as one that is not a number, is passed over.
    if (kind) value[kind] = code % 2 === 1 ? 1 : 0
  }
  return value
}

/**
 * One bound is enough for "rangeValue"; the other is handed on as it is, even undefined.
 */
const rangeOf = (min: unknown, max: unknown): Range => ({
  vertical: isSet(min) || isSet(max) ? 'rangeValue' : '',
  min,
  max,
})

/**
 * The group is read from the first entry and stands for the whole list. An empty list gives an
 * undefined group id and no posters. The two poster lists keep their ids under different names,
 * hence `idField`.
 */
function posterOf(account: PublicRef, entries: unknown[], idField: string) {
  const first = entries[0] as Stored | undefined
  return {
    public: account,
    group: { groupId: first?.groupId },
    poster: entries.map((entry) => (entry as Stored)[idField]),
  }
}

/** A stored target query, in its read-back form, as the filter's conditions. */
export function toFilter(stored: Stored | null | undefined, context: ToFilterContext): FilterCont {
  const query = stored ?? {}
  const theme = query.channelQrThemeId as Stored | undefined
  const contacts = listOf(query.contactWay)
  const areas = listOf(query.fansArea)
  const seats = listOf(query.kfSeatId)
  // The "none" choices are stored as a 2 beside the list. For tags it replaces the list, so stored
  // tag ids are ignored; for seats the marker goes in front and the ids stay: [7] becomes
  // ["NO_KF_SEAT_ID", 7].
  const cont: FilterCont = {
    contactWay: contacts.length ? { type: 1, value: contactOf(contacts) } : null,
    fansArea: areas.length ? { type: 1, value: areaOf(areas) } : null,
    qrcodeObj: {
      public: context.account,
      group: { groupId: theme?.groupId },
      theme: { qrCodeThemeId: theme?.channelQrThemeId },
      qrcode: listOf(query.channelQrCodeIds).map((code) => (code as Stored).channelQrCodeId),
    },
    posterObj: posterOf(context.account, listOf(query.fansPosterTemplateIds), 'fansPosterTemplateId'),
    newPosterObj: posterOf(
      context.account,
      listOf(query.fissionPosterTemplateIds),
      'fissionPosterTemplateId',
    ),
    tagValue: query.existTags === 2 ? 'NO_TAGS' : (query.tagIdList ?? ''),
    kfSeatId: query.existKfSeatId === 2 ? ['NO_KF_SEAT_ID', ...seats] : [...seats],
    fansOrigin: query.subscribeScene ?? [],
    sex: query.sex,
    conversation: rangeOf(query.conversationMinNum, query.conversationMaxNum),
    age: rangeOf(query.minAge, query.maxAge),
    fsGroupId: query.fsGroupId ?? [],
    fanBehavior: isSet(query.fanBehavior) ? '1' : '0',
    regUser: query.regUser ?? 0,
    createCorp: query.createCorp ?? 0,
    joinCorp: query.joinCorp ?? 0,
  }
  if (typeof query.convStartTime === 'string' && query.convStartTime)
    cont.time = timeOf(query.convStartTime, String(query.convEndTime ?? ''), context.reference)
  return cont
}
