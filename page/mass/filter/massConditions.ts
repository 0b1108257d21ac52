// The mass target filter's condition state and the fans query made of it. The state keeps the
// fans filter builder's raw format, with the mass differences: `sex` "*", 1, 2 or 0, `tagValue`
// a list of tag ids, groups and owner seats as lists, no subscription row.

import dayjs, { type Dayjs } from 'dayjs'
import type { RecordId } from '../../core/api/types'
import {
  emptyPoster,
  emptyQrcode,
  emptyRange,
  checkedSharedCondition,
  formatArea,
  formatContactWay,
  keyedTable,
  rangeBounds,
  readSavedConditions,
  timeBounds,
  type SharedConditions,
} from '../../fans/filter'

export const NO_KF_SEAT_ID = 'NO_KF_SEAT_ID'

export type MassSex = '*' | number
export type MassTagValue = '' | null | 'NO_TAGS' | RecordId[]

export interface MassConditions extends SharedConditions {
  /** an adopted set stores the mass account's id here, a single id */
  appAccountId: number[] | number
  fsGroupId: RecordId[]
  kfSeatId: RecordId[]
  tagValue: MassTagValue
  sex: MassSex
}

const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    for (const entry of Object.values(value)) deepFreeze(entry)
    Object.freeze(value)
  }
  return value
}

/** The one template of the defaults; every filter starts from a copy of it. */
export const MASS_DEFAULTS: Readonly<MassConditions> = deepFreeze({
  appAccountId: [],
  fsGroupId: [],
  kfSeatId: [],
  tagValue: '',
  fansOrigin: [],
  time: '',
  sex: '*',
  conversation: emptyRange(),
  age: emptyRange(),
  contactWay: { type: 0, value: {} },
  fansArea: { type: 0, value: {} },
  qrcodeObj: emptyQrcode(),
  posterObj: emptyPoster(),
  newPosterObj: emptyPoster(),
  fanBehavior: '0',
  regUser: 0,
  createCorp: 0,
  joinCorp: 0,
} as MassConditions)

/** A plain copy; a stored "__proto__" key is not taken, so it cannot set a copy's prototype. */
function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOf) as T
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value))
      if (key !== '__proto__') copy[key] = copyOf((value as Record<string, unknown>)[key])
    return copy as T
  }
  return value
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

const mapOf = <T>(value: unknown): Record<string, T> => {
  const table = keyedTable<T>()
  if (value && typeof value === 'object' && !Array.isArray(value))
    for (const key of Object.keys(value)) table[key] = copyOf((value as Record<string, T>)[key])
  return table
}

export function initialMassConditions(): MassConditions {
  const state = copyOf(MASS_DEFAULTS) as MassConditions
  state.contactWay.value = keyedTable()
  state.fansArea.value = keyedTable()
  return state
}

const OBJECT_KEYS = new Set([
  'conversation',
  'age',
  'contactWay',
  'fansArea',
  'qrcodeObj',
  'posterObj',
  'newPosterObj',
])
const SHARED_KEYS = new Set([
  ...OBJECT_KEYS,
  'time',
  'fansOrigin',
  'fanBehavior',
  'regUser',
  'createCorp',
  'joinCorp',
])
const LIST_KEYS = new Set(['fsGroupId', 'kfSeatId'])

const isId = (value: unknown): value is RecordId => typeof value === 'number' || typeof value === 'string'

/** The mass encoding of the tag condition: no tag, "NO_TAGS", or a list of tag ids. */
const isMassTagValue = (value: unknown) =>
  value === '' || value === null || value === 'NO_TAGS' || (Array.isArray(value) && value.every(isId))

const MASS_CHECKS: Record<string, (value: unknown) => boolean> = {
  tagValue: isMassTagValue,
  sex: (value) => value === '*' || typeof value === 'number',
  appAccountId: (value) => typeof value === 'number' || (Array.isArray(value) && value.every(isId)),
}

/**
 * The defaults with every known key of the set laid over them; unknown keys are never taken.
 * A condition with any part of another kind (a null condition object, a list key that is no list
 * of ids, a null theme) keeps its default, so the set applies whole.
 */
export function overlayConditions(set: Record<string, unknown>): MassConditions {
  const state = initialMassConditions() as unknown as Record<string, unknown>
  for (const key of Object.keys(state)) {
    if (!Object.hasOwn(set, key)) continue
    const value = set[key]
    if (SHARED_KEYS.has(key)) {
      const given =
        OBJECT_KEYS.has(key) && isPlainObject(value) ? { ...(state[key] as object), ...value } : value
      const checked = checkedSharedCondition(key as keyof SharedConditions, copyOf(given))
      if (checked === undefined) continue
      if (key === 'contactWay' || key === 'fansArea') {
        const map = checked as { value: unknown }
        map.value = mapOf(map.value)
      }
      state[key] = checked
    } else if (LIST_KEYS.has(key)) {
      if (Array.isArray(value) && value.every(isId)) state[key] = copyOf(value)
    } else if (MASS_CHECKS[key]?.(value)) state[key] = copyOf(value)
  }
  return state as unknown as MassConditions
}

// Saved fans filters

/** The fans filter's `sex` in the mass encoding. */
export function massSexOf(saved: unknown): MassSex {
  if (saved === undefined || saved === null || saved === '' || saved === '0' || saved === 0) return '*'
  if (saved === '3') return 0
  const code = Number(saved)
  return Number.isNaN(code) ? '*' : code
}

/** The fans filter's tag condition as the mass filter's `tagValue`. */
export function massTagValueOf(tagValue: unknown, tagObject: unknown): MassTagValue {
  if (tagValue !== 'HAS_TAGS') return tagValue === 'NO_TAGS' ? 'NO_TAGS' : ''
  if (!isPlainObject(tagObject)) return ''
  const { value, originList } = tagObject
  if (!isPlainObject(value) || Object.keys(value).length === 0) return ''
  const tags = Array.isArray(originList) ? originList : []
  // a choice holding anything but tags is no choice: no tag condition rather than a broken one
  if (!tags.every((tag) => isPlainObject(tag) && isId(tag.tagId))) return ''
  return tags.map((tag) => (tag as { tagId: RecordId }).tagId)
}

/**
 * A saved fans filter's state in the mass encoding, or undefined for a text that is not a JSON
 * object. Only the fans state's known fields are read; `fsGroupId` rides along as saved.
 */
export function fromSavedFilter(text: string): Record<string, unknown> | undefined {
  const fans = readSavedConditions(text)
  if (!fans) return undefined
  const raw = JSON.parse(text) as Record<string, unknown>
  const { sex: _sex, tagValue: _tagValue, tagObject: _tagObject, status: _status, ...rest } = fans
  return {
    ...rest,
    sex: massSexOf(raw.sex),
    tagValue: massTagValueOf(raw.tagValue, raw.tagObject),
  }
}

// Adoption

/** Periods the interactive route does not offer: 7 days and more, custom, a pair of days. */
const beyondInteractive = (time: unknown) => Array.isArray(time) || (typeof time === 'string' && time > '3')

/**
 * The state an adopted set gives: the mass account's id in `appAccountId`, the defaults overlaid
 * by the set, groups kept only as a list of ids, and on the interactive route no period it lacks.
 */
export function adoptConditions(
  set: Record<string, unknown>,
  context: { appAccountId?: number; interactive: boolean },
): MassConditions {
  const state = overlayConditions({ ...set, appAccountId: context.appAccountId ?? [] })
  if (context.interactive && beyondInteractive(state.time)) state.time = ''
  return state
}

// The query

export type MassTargetQuery = Record<string, unknown>

export interface QueryContext {
  /** the form's target choice: 0 my fans (groups), else all fans (owner seats) */
  radioVal: number
  /** the interactive route: an empty time is the 48-hour window */
  interactive: boolean
  now?: Dayjs
}

const SEX: ReadonlyMap<number, string> = new Map([
  [1, 'MALE'],
  [2, 'FEMALE'],
  [0, 'UNKNOW'],
])

const isEmptyEntry = (entry: unknown) => entry === undefined || entry === null || entry === ''
const themeOf = (state: MassConditions) => state.qrcodeObj.theme?.qrCodeThemeId

/** Whether a channel code, a theme or a poster narrows the source. */
export const massSourceChosen = (state: MassConditions) =>
  state.qrcodeObj.qrcode.length > 0 ||
  !isEmptyEntry(themeOf(state)) ||
  state.posterObj.poster.length > 0 ||
  state.newPosterObj.poster.length > 0

/** `MassTargetQuery` from the state at `now`; relative periods count from then. */
export function formatMassParams(state: MassConditions, context: QueryContext): MassTargetQuery {
  const now = context.now ?? dayjs()
  const query: MassTargetQuery = {}
  if (Array.isArray(state.appAccountId) && state.appAccountId.length)
    query.appAccountId = state.appAccountId[0]
  if (context.radioVal === 0) {
    if (state.fsGroupId.length) query.fsGroupId = [...state.fsGroupId]
  } else {
    const seats = state.kfSeatId.filter((seat) => !isEmptyEntry(seat))
    if (seats.includes(NO_KF_SEAT_ID)) query.existKfSeatId = NO_KF_SEAT_ID
    if (seats.length) query.kfSeatId = seats
  }
  if (state.tagValue === 'NO_TAGS') query.existTags = 'NO_TAGS'
  if (Array.isArray(state.tagValue)) query.tagIdList = [...state.tagValue]
  const scenes = [...state.fansOrigin]
  if (massSourceChosen(state)) scenes.push('ADD_SCENE_QR_CODE')
  if (scenes.length) query.subscribeScene = [...new Set(scenes)]
  const contactWay = formatContactWay(state.contactWay)
  if (contactWay) query.contactWay = contactWay
  if (state.fansArea.type === 1) query.fansArea = formatArea(state.fansArea.value)
  if (state.fansArea.type === 2) query.otherCountries = true
  const time = state.time ?? ''
  const bounds =
    time === '' && context.interactive ? timeBounds('3', now) : timeBounds(time as string | string[], now)
  Object.assign(query, bounds)
  const sex = state.sex === '*' || isEmptyEntry(state.sex) ? undefined : SEX.get(Number(state.sex))
  if (sex) query.sex = sex
  query.subscribe = 'SUBSCRIBE'
  const talks = rangeBounds(state.conversation)
  if (talks.min) query.conversationMinNum = talks.min
  if (talks.max) query.conversationMaxNum = talks.max
  const age = rangeBounds(state.age)
  if (age.min) query.minAge = age.min
  if (age.max) query.maxAge = age.max
  if (state.fanBehavior === '1') query.fanBehavior = 'fanBuyBehavior'
  for (const key of ['regUser', 'createCorp', 'joinCorp'] as const) if (state[key]) query[key] = state[key]
  if (state.posterObj.poster.length) query.fansPosterTemplateIds = [...state.posterObj.poster]
  if (state.newPosterObj.poster.length) query.fissionPosterTemplateIds = [...state.newPosterObj.poster]
  if (state.qrcodeObj.qrcode.length) query.channelQrCodeIds = [...state.qrcodeObj.qrcode]
  if (!isEmptyEntry(themeOf(state))) query.channelQrThemeId = themeOf(state)
  return query
}
