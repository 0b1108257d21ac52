// The fans filter's raw condition state, as saved filters store it, and the fans query made of it.
// The mass target filter reads the same saved filters, so it builds on this module too.

import dayjs, { type Dayjs } from 'dayjs'
import type { RecordId } from '../../core/api/types'

/** A tag as the tag tree gives it; the choice keeps its `tagId`. */
export type ChosenTag = { id: RecordId; name: string; tagId?: RecordId; [field: string]: unknown }

/** A tag choice: `value` by tag id, `originList` in the map's key order, `list` its first three. */
export interface TagChoice {
  count: number
  value: Record<string, ChosenTag>
  originList: ChosenTag[]
  list: ChosenTag[]
}

/** A range condition; a bound of 0 or null is no bound. */
export interface RangeValue {
  vertical: '' | 'rangeValue'
  min: number | null
  max: number | null
}

export type ContactKey = 'mobile' | 'wx' | 'qq' | 'email'

export interface ContactWayValue {
  type: 0 | 1
  value: Partial<Record<ContactKey, 0 | 1>>
}

export interface AreaValue {
  /** 0 no limit, 1 China, 2 other countries */
  type: 0 | 1 | 2
  /** province name to its chosen cities; an empty list is the whole province */
  value: Record<string, string[]>
}

export interface QrcodeChoice {
  public: { appAccountId?: number; [field: string]: unknown }
  group: { groupId?: RecordId }
  theme: { qrCodeThemeId?: RecordId }
  qrcode: RecordId[]
}

export interface PosterChoice {
  public: { appAccountId?: number; [field: string]: unknown }
  group: { groupId?: RecordId }
  poster: RecordId[]
}

/** The conditions the fans filter and the mass target filter hold alike. */
export interface SharedConditions {
  fansOrigin: string[]
  /** "" any, "1" to "6" a preset, "7" custom without days, or [first day, last day] */
  time: string | string[]
  conversation: RangeValue
  age: RangeValue
  contactWay: ContactWayValue
  fansArea: AreaValue
  qrcodeObj: QrcodeChoice
  posterObj: PosterChoice
  newPosterObj: PosterChoice
  fanBehavior: string
  regUser: number
  createCorp: number
  joinCorp: number
}

export interface SelectConditions extends SharedConditions {
  appAccountId: number[]
  tagValue: '' | 'NO_TAGS' | 'HAS_TAGS'
  tagObject: TagChoice
  status: string
  sex: string
  /** written by the page before saving; the query ignores them */
  fsGroupId?: RecordId | null
  fsSeatId?: RecordId | null
}

/** Outside ids and names key these tables, so "__proto__" is just another key. */
export const keyedTable = <T>(): Record<string, T> => Object.create(null) as Record<string, T>

export const emptyTagChoice = (): TagChoice => ({ count: 0, value: keyedTable(), originList: [], list: [] })
export const emptyRange = (): RangeValue => ({ vertical: '', min: null, max: null })
export const emptyQrcode = (): QrcodeChoice => ({ public: {}, group: {}, theme: {}, qrcode: [] })
export const emptyPoster = (): PosterChoice => ({ public: {}, group: {}, poster: [] })

export const initialConditions = (): SelectConditions => ({
  appAccountId: [],
  tagValue: '',
  tagObject: emptyTagChoice(),
  fansOrigin: [],
  time: '',
  status: '0',
  sex: '0',
  conversation: emptyRange(),
  age: emptyRange(),
  contactWay: { type: 0, value: keyedTable() },
  fansArea: { type: 0, value: keyedTable() },
  qrcodeObj: emptyQrcode(),
  posterObj: emptyPoster(),
  newPosterObj: emptyPoster(),
  fanBehavior: '0',
  regUser: 0,
  createCorp: 0,
  joinCorp: 0,
})

/** A choice from a tag map; the object's own key order gives whole-number ids first, rising. */
export function tagChoiceOf(value: Record<string, ChosenTag>): TagChoice {
  const table = keyedTable<ChosenTag>()
  for (const key of Object.keys(value)) table[key] = value[key]
  const originList = Object.values(table)
  return { count: originList.length, value: table, originList, list: originList.slice(0, 3) }
}

const kindOf = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value)

const isPlain = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)
const isId = (value: unknown): value is RecordId => typeof value === 'number' || typeof value === 'string'
const isText = (value: unknown): value is string => typeof value === 'string'
const isListOf = (value: unknown, fits: (entry: unknown) => boolean): value is unknown[] =>
  Array.isArray(value) && value.every(fits)
const absentOr = (value: unknown, fits: (entry: unknown) => boolean) => value === undefined || fits(value)
const isBound = (value: unknown) =>
  value === null ||
  value === '' ||
  typeof value === 'number' ||
  (isText(value) && !Number.isNaN(Number(value)))

/** A stored map copied into a prototype-free table, its entries as they are. */
function tableOf<T>(value: unknown): Record<string, T> {
  const table = keyedTable<T>()
  if (isPlain(value)) for (const key of Object.keys(value)) table[key] = value[key] as T
  return table
}

/** A part of a channel choice (account, group, theme): an object whose id is an id when set. */
const choicePartFits = (part: unknown, idKey: string) =>
  part === undefined ||
  part === null ||
  (isPlain(part) && absentOr(part[idKey], (id) => id === null || isId(id)))

function channelChoice(value: unknown, parts: Record<string, string>, list: 'qrcode' | 'poster') {
  if (!isPlain(value) || !Object.keys(parts).every((part) => choicePartFits(value[part], parts[part])))
    return undefined
  const choice: Record<string, unknown> = { ...(list === 'qrcode' ? emptyQrcode() : emptyPoster()), ...value }
  // a part left null (no account, no theme) is one not chosen
  for (const part of Object.keys(parts)) if (choice[part] == null) choice[part] = {}
  // a list that is not one of ids is no choice of codes or posters
  if (!isListOf(choice[list], isId)) choice[list] = []
  return choice
}

const rangeCheck = (value: unknown) =>
  isPlain(value) &&
  absentOr(value.vertical, isText) &&
  [value.min, value.max].every((bound) => absentOr(bound, isBound))
    ? value
    : undefined

const NESTED_CHECKS: Record<keyof SharedConditions, (value: unknown) => unknown> = {
  fansOrigin: (value) => (isListOf(value, isText) ? value : undefined),
  time: (value) => (isText(value) || (isListOf(value, isText) && value.length <= 2) ? value : undefined),
  conversation: rangeCheck,
  age: rangeCheck,
  contactWay: (value) =>
    isPlain(value) &&
    absentOr(value.type, (type) => typeof type === 'number') &&
    absentOr(
      value.value,
      (ways) => isPlain(ways) && Object.values(ways).every((way) => typeof way === 'number'),
    )
      ? { type: value.type ?? 0, value: tableOf(value.value) }
      : undefined,
  fansArea: (value) =>
    isPlain(value) &&
    absentOr(value.type, (type) => type === 0 || type === 1 || type === 2) &&
    absentOr(
      value.value,
      (areas) => isPlain(areas) && Object.values(areas).every((cities) => isListOf(cities, isText)),
    )
      ? { type: value.type ?? 0, value: tableOf(value.value) }
      : undefined,
  qrcodeObj: (value) =>
    channelChoice(value, { public: 'appAccountId', group: 'groupId', theme: 'qrCodeThemeId' }, 'qrcode'),
  posterObj: (value) => channelChoice(value, { public: 'appAccountId', group: 'groupId' }, 'poster'),
  newPosterObj: (value) => channelChoice(value, { public: 'appAccountId', group: 'groupId' }, 'poster'),
  fanBehavior: (value) => (isText(value) ? value : undefined),
  regUser: (value) => (typeof value === 'number' ? value : undefined),
  createCorp: (value) => (typeof value === 'number' ? value : undefined),
  joinCorp: (value) => (typeof value === 'number' ? value : undefined),
}

/**
 * A condition both filters hold, checked down to its nested fields: its value with its maps made
 * prototype-free, or undefined when any part is of another kind (the caller keeps its default).
 */
export function checkedSharedCondition(key: keyof SharedConditions, value: unknown): unknown {
  return NESTED_CHECKS[key](value)
}

const isTag = (tag: unknown) => isPlain(tag) && isId(tag.id)

/** The fans filter's own conditions, checked like the shared ones. */
function checkedFansCondition(key: keyof SelectConditions, value: unknown, fallback: unknown): unknown {
  if (Object.hasOwn(NESTED_CHECKS, key)) return checkedSharedCondition(key as keyof SharedConditions, value)
  if (key === 'appAccountId') return isListOf(value, (id) => typeof id === 'number') ? value : undefined
  if (key === 'tagObject')
    return isPlain(value) && isPlain(value.value) && Object.values(value.value).every(isTag)
      ? tagChoiceOf(tableOf(value.value))
      : undefined
  return kindOf(value) === kindOf(fallback) ? value : undefined
}

const SAVED_EXTRAS = ['fsGroupId', 'fsSeatId'] as const

/**
 * The initial state with the saved state's known fields laid over it, each replacing its default
 * whole; undefined when the text is not a JSON object. A field with any part of another kind
 * keeps its default, so the state applies whole. Unknown fields ("__proto__" among them) are
 * never taken.
 */
export function readSavedConditions(text: unknown): SelectConditions | undefined {
  let stored: unknown
  try {
    stored = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return undefined
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const saved = stored as Record<string, unknown>
  const state = initialConditions()
  for (const key of Object.keys(state) as (keyof SelectConditions)[]) {
    if (!Object.hasOwn(saved, key)) continue
    const checked = checkedFansCondition(key, saved[key], state[key])
    if (checked !== undefined) (state as unknown as Record<string, unknown>)[key] = checked
  }
  for (const key of SAVED_EXTRAS) {
    const value = saved[key]
    if (
      Object.hasOwn(saved, key) &&
      (value === null || typeof value === 'number' || typeof value === 'string')
    )
      state[key] = value
  }
  return state
}

// The query

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Today's local date minus `days`, at 00:00:00. */
export const formatZeroTime = (days: number, now: Dayjs = dayjs()): Dayjs =>
  now.startOf('day').subtract(days, 'day')

/** The interaction-time bounds of a `time` value, from the local clock `now`. */
export function timeBounds(
  time: SelectConditions['time'],
  now: Dayjs = dayjs(),
): { convStartTime: string; convEndTime: string } | undefined {
  const span = (start: Dayjs, end: Dayjs) => ({
    convStartTime: start.format(TIME_FORMAT),
    convEndTime: end.format(TIME_FORMAT),
  })
  if (Array.isArray(time)) {
    const [first, last] = time
    if (!first) return undefined
    return span(
      dayjs(first).startOf('day'),
      dayjs(last || first)
        .startOf('day')
        .add(1, 'day'),
    )
  }
  switch (time) {
    case '1':
      return span(formatZeroTime(0, now), now)
    case '2':
      return span(formatZeroTime(1, now), formatZeroTime(0, now))
    case '3':
      return span(now.subtract(2, 'day'), now)
    case '4':
      return span(formatZeroTime(6, now), now)
    case '5':
      return span(formatZeroTime(14, now), now)
    case '6':
      return span(formatZeroTime(29, now), now)
    default:
      return undefined
  }
}

const CONTACT_TEXTS: Record<ContactKey, string> = { mobile: 'PHONE', wx: 'WX', qq: 'QQ', email: 'EMAIL' }

/** One text per chosen way, in the order chosen; only a specified choice with a way gives any. */
export function formatContactWay(contactWay: ContactWayValue): string[] | undefined {
  const keys = Object.keys(contactWay.value ?? {}).filter((key): key is ContactKey => key in CONTACT_TEXTS)
  if (contactWay.type !== 1 || keys.length === 0) return undefined
  return keys.map((key) => `${contactWay.value[key] ? 'HAS' : 'NO'}_${CONTACT_TEXTS[key]}`)
}

/** The texts of a China choice: "province,city" per city, the province alone when whole. */
export function formatArea(value: AreaValue['value']): string[] {
  const texts = Object.keys(value ?? {}).flatMap((province) => {
    const cities = Array.isArray(value[province]) ? value[province] : []
    return cities.length ? cities.map((city) => `${province},${city}`) : [province]
  })
  return texts.length ? texts : ['中国']
}

/** The bounds a range sends: only under "指定", and never a bound of 0. */
export function rangeBounds(range: RangeValue): { min?: number; max?: number } {
  if (!range?.vertical) return {}
  return {
    ...(range.min ? { min: range.min } : {}),
    ...(range.max ? { max: range.max } : {}),
  }
}

const SEX = { '1': 'MALE', '2': 'FEMALE', '3': 'UNKNOW' } as Record<string, string>
const SUBSCRIBE = { '1': 'SUBSCRIBE', '2': 'UN_SUBSCRIBE' } as Record<string, string>

const themeOf = (state: SelectConditions) => state.qrcodeObj.theme?.qrCodeThemeId

const hasQrcodeOrPoster = (state: SelectConditions) =>
  state.qrcodeObj.qrcode.length > 0 ||
  themeOf(state) != null ||
  state.posterObj.poster.length > 0 ||
  state.newPosterObj.poster.length > 0

/** Whether the source condition holds a channel QR code, a theme or a poster. */
export const sourceChosen = hasQrcodeOrPoster

export type FansFilterQuery = Record<string, unknown>

/**
 * The filter part of the fans list body, fields in their fixed order; the tag ids come from the
 * tag row's confirmed choice, not from `tagObject`.
 */
export function formatParams(
  state: SelectConditions,
  confirmedTags: TagChoice,
  now: Dayjs = dayjs(),
): FansFilterQuery {
  const query: FansFilterQuery = {}
  if (state.appAccountId.length) query.appAccountId = [...state.appAccountId]
  if (state.tagValue === 'NO_TAGS') query.existTags = 'NO_TAGS'
  if (state.tagValue === 'HAS_TAGS') query.tagIdList = confirmedTags.originList.map((tag) => tag.id)
  if (state.fansOrigin.length) query.subscribeScene = [...state.fansOrigin]
  const contactWay = formatContactWay(state.contactWay)
  if (contactWay) query.contactWay = contactWay
  if (state.fansArea.type === 1) query.fansArea = formatArea(state.fansArea.value)
  if (state.fansArea.type === 2) query.otherCountries = true
  Object.assign(query, timeBounds(state.time, now))
  if (SEX[state.sex]) query.sex = SEX[state.sex]
  if (SUBSCRIBE[state.status]) query.subscribe = SUBSCRIBE[state.status]
  const talks = rangeBounds(state.conversation)
  if (talks.min) query.conversationMinNum = talks.min
  if (talks.max) query.conversationMaxNum = talks.max
  const age = rangeBounds(state.age)
  if (age.min) query.minAge = age.min
  if (age.max) query.maxAge = age.max
  if (state.fanBehavior === '1') query.fanBehavior = 'fanBuyBehavior'
  for (const key of ['regUser', 'createCorp', 'joinCorp'] as const) if (state[key]) query[key] = state[key]
  const posters = [...state.posterObj.poster, ...state.newPosterObj.poster]
  if (posters.length) query.fansPosterTemplateIds = posters
  if (state.qrcodeObj.qrcode.length) query.channelQrCodeIds = [...state.qrcodeObj.qrcode]
  if (themeOf(state) != null) query.channelQrThemeId = themeOf(state)
  if (hasQrcodeOrPoster(state))
    query.subscribeScene = [...new Set([...((query.subscribeScene as string[]) ?? []), 'ADD_SCENE_QR_CODE'])]
  return query
}
