/*
 * Keeps the double's mass sendings and answers the requests that list, save, update, cancel,
 * delete and estimate them. A save body is first checked by the refusal functions and only then
 * turned into stored form, because the conversion relies on values the checks have let through.
 * Status steers what may follow: only a waiting sending can be updated or cancelled, and only a
 * failed or cancelled one can be deleted. The fan estimate reads the fans area and the tag groups
 * and stores no sending.
 */
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteTable } from '../types'
import { needs, ok } from './answers'
import { matchesFilter, timeRefusal } from './fanMatch'
import { inFansGroup, tagGroupsOf } from './fanSettings'
import { fansArea } from './fans'

// The mass area: each public account's sendings by type, and the day's quota per account and type.

export type GroupType = 'STANDARD_GROUP' | 'SENIOR_GROUP' | 'CUSTOMER_SERVICE_GROUP' | 'TEMPLATE_GROUP'

/** A stored sending, with its target in the form the service reads back. */
export interface StoredSending {
  /**
   * Unique across all accounts of the model, though lookups still ask for the account as well.
   */
  id: number
  appAccountId: number
  groupType: GroupType
  msgNo: string
  msgName: string
  msgType: string
  create: string
  createTime: string
  /**
   * Set for a timed sending; an untimed one saved through the routes holds an empty string.
   */
  sendTime: string | null
  estimateNumber: number
  /**
   * This and the next two figures stay null while a sending waits, and remain null when it is then
   * cancelled.
   */
  actualNumber: number | null
  successNumber: number | null
  failNumber: number | null
  /** 0 failed, 1 waiting, 2 and 5 sending, 3 sent, 4 cancelled */
  sendStatus: number
  /**
   * Plain text for a text sending; for the marketing types, JSON text of a record with an id.
   */
  msgContent: string
  details: Record<string, unknown> | null
  /** 1 by tags, 2 the seat's own fans, 3 all fans */
  groupObjects: number
  /**
   * The target query as the client sent it, replaced whole by an update.
   */
  objectContent: Record<string, unknown>
  timeSwitch: boolean
}

export interface MassArea {
  /** every stored sending, newest first */
  sendings: StoredSending[]
  /** by account id and type, "311 STANDARD_GROUP" */
  quota: Map<string, { countNum?: number; sendNum?: number }>
  /**
   * Only ever counts up, so the id of a deleted sending is not given out again.
   */
  nextId: number
}

export const massArea = (model: ServiceModel): MassArea =>
  model.area('mass', () => ({ sendings: [], quota: new Map(), nextId: 1 }))

/**
 * The pair is joined into one string because a Map compares object keys by identity. Code that
 * sets a quota must build its key here for `getNounData` to find it.
 */
export const quotaKey = (appAccountId: number, groupType: GroupType) => `${appAccountId} ${groupType}`

const pad = (n: number) => String(n).padStart(2, '0')

/** Stores a sending for an account and type, newest first, with the fields not given made up. */
export function storeSending(
  model: ServiceModel,
  appAccountId: number,
  groupType: GroupType,
  fields: Partial<StoredSending> = {},
): StoredSending {
  // The made-up fields follow from the id. Id 30 gives day 1 + 30 % 28 = 3, so it is created at
  // "2024-05-03 09:30:07" with number QF000030. The remainder keeps days within 1 to 28.
  const area = massArea(model)
  const id = area.nextId++
  const day = `2024-05-${pad(1 + (id % 28))}`
  // Settled before the record is built, because the figures below depend on it.
  const sendStatus = fields.sendStatus ?? 3
  // Everything but waiting and cancelled gets figures, a failed sending included, unless `fields`
  // brings its own.
  const sent = sendStatus !== 1 && sendStatus !== 4
  // `fields` is spread last, so it wins over every default, and a key present with the value
  // undefined wipes one out. The `${nickName}` in the text sits in single quotes and is stored
  // literally.
  const record: StoredSending = {
    id,
    appAccountId,
    groupType,
    msgNo: `QF${String(id).padStart(6, '0')}`,
    msgName: `群发消息${id}`,
    msgType: 'text',
    create: '林小满',
    createTime: `${day} 09:${pad(id % 60)}:07`,
    sendTime: `${day} 10:00:00`,
    estimateNumber: 120,
    actualNumber: sent ? 118 : null,
    successNumber: sent ? 115 : null,
    failNumber: sent ? 3 : null,
    sendStatus,
    msgContent: '您好，${nickName}，本周活动已开始。',
    details: null,
    groupObjects: 3,
    objectContent: { subscribe: 1, tagIdList: null, sex: 0, fsGroupId: [], kfSeatId: [], contactWay: [] },
    timeSwitch: false,
    ...fields,
  }
  // Adding at the front is what keeps the list newest first; the list route pages it without
  // sorting.
  area.sendings.unshift(record)
  // The stored object itself, so changes made by the caller show up in later answers.
  return record
}

/**
 * What a list row carries. Content, details and target are left out; `getCssGroupSendingInfo`
 * gives them.
 */
const LIST_FIELDS = [
  'id',
  'msgNo',
  'msgName',
  'msgType',
  'create',
  'createTime',
  'sendTime',
  'estimateNumber',
  'actualNumber',
  'successNumber',
  'failNumber',
  'sendStatus',
] as const

const NOT_FOUND: ApiAnswer = { code: 0, message: '群发记录不存在' }

/**
 * Ids are compared as text, so 5 and "5" match, and the account must match too. Returns the live
 * record, which the update and cancel routes change in place.
 */
export function findSending(model: ServiceModel, fields: Record<string, unknown>): StoredSending | undefined {
  const appAccountId = Number(fields.appAccountId)
  return massArea(model).sendings.find(
    (sending) => String(sending.id) === String(fields.id) && sending.appAccountId === appAccountId,
  )
}

const prefix = '/api/mvd/chat/mass/cssGroupSending/'

/**
 * Typed as plain strings so that `includes` accepts unchecked input. It has to be kept in step
 * with `GroupType` by hand.
 */
const GROUP_TYPES: readonly string[] = [
  'STANDARD_GROUP',
  'SENIOR_GROUP',
  'CUSTOMER_SERVICE_GROUP',
  'TEMPLATE_GROUP',
]
// the target names the forms send, by the number the service stores
const GROUP_OBJECTS = new Map([
  ['LABEL', 1],
  ['SUBORDINATE_FANS', 2],
  ['ALL_FANS', 3],
])
/**
 * `objectContent` and `sendTime` are not listed, as `sendingRefusal` checks them with messages of
 * its own. A missing `estimateNumber` is accepted and stored as 0.
 */
const SAVE_FIELDS = [
  'appAccountId',
  'msgName',
  'msgType',
  'msgContent',
  'groupType',
  'groupObjects',
  'timeSwitch',
]
/**
 * Checks the layout only: "2024-05-11 10:30:00" passes, while the same time ending in :07 or
 * without seconds does not.
 */
const SEND_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/
const MARKETING = new Set(['fission_poster', 'smart_form', 'h5_fission', 'bargain', 'spell_group'])

/** A marketing sending names its activity: the JSON text of a record with its id. */
function namesActivity(msgContent: string): boolean {
  // Plain text makes `JSON.parse` throw. The catch turns that into "names no activity", so the
  // caller answers a refusal instead of failing.
  try {
    const stored: unknown = JSON.parse(msgContent)
    // null has the type 'object' too, hence the separate test. The loose comparison rejects a null
    // or missing id but lets 0 through.
    return typeof stored === 'object' && stored !== null && (stored as { id?: unknown }).id != null
  } catch {
    return false
  }
}

/** Why the service refuses a save body, or nothing. */
function saveRefusal(fields: Record<string, unknown>): ApiAnswer | undefined {
  // A name of 15 characters passes and 16 is refused. This message is an object keyed by field,
  // unlike the text messages of the other refusals, and the cast fits it into the answer type.
  if (typeof fields.msgName !== 'string' || fields.msgName.length > 15)
    return { code: 0, message: { msgName: '群发名称不能超过15个字' } as unknown as string }
  if (typeof fields.msgType !== 'string' || !fields.msgType) return { code: 0, message: '缺少群发内容类型' }
  if (typeof fields.msgContent !== 'string' || !fields.msgContent) return { code: 0, message: '缺少群发内容' }
  // Comes after the two checks above because it needs both values to be strings.
  if (MARKETING.has(fields.msgType) && !namesActivity(fields.msgContent))
    return { code: 0, message: '营销活动不存在' }
  // The remaining rules stand in their own exported function, so they can be applied without the
  // checks on name and content.
  return sendingRefusal(fields)
}

/** Why the service refuses a save body's type, target or timer, or nothing. */
export function sendingRefusal(fields: Record<string, unknown>): ApiAnswer | undefined {
  // `String` turns a missing value into "undefined", which no list holds, so it is refused like
  // any unknown type.
  if (!GROUP_TYPES.includes(String(fields.groupType))) return { code: 0, message: '群发类型不正确' }
  if (!GROUP_OBJECTS.has(String(fields.groupObjects))) return { code: 0, message: '群发对象不正确' }
  if (fields.timeSwitch !== 'ON' && fields.timeSwitch !== 'OFF') return { code: 0, message: '定时开关不正确' }
  if (typeof fields.objectContent !== 'object' || fields.objectContent === null)
    return { code: 0, message: '缺少参数objectContent' }
  // The time matters only when the timer is on; a null time becomes '' and fails the pattern.
  if (fields.timeSwitch === 'ON' && !SEND_TIME.test(String(fields.sendTime ?? '')))
    return { code: 0, message: '请设置发送时间' }
  return undefined
}

/** The stored form of a save body: numbers where the form sent names, a timed sending waits. */
function storedFields(fields: Record<string, unknown>): Partial<StoredSending> {
  return {
    msgType: String(fields.msgType),
    msgContent: String(fields.msgContent),
    ...sendingFields(fields),
  }
}

/** The stored name, type, target and timer of a save body, and the figures that follow. */
export function sendingFields(fields: Record<string, unknown>): Partial<StoredSending> {
  // The timer alone decides between waiting and sent. With an estimate of 12, ON gives status 1
  // and null figures; OFF gives status 3, 12 actual, 12 successful, 0 failed and an empty send
  // time.
  const timed = fields.timeSwitch === 'ON'
  // A missing or non-numeric estimate becomes 0 instead of NaN.
  const estimate = Number(fields.estimateNumber) || 0
  // Expects a body that `sendingRefusal` let through: an unknown target name would be stored as
  // undefined. The target is cloned, so the record shares no objects with the request body.
  return {
    msgName: String(fields.msgName),
    groupType: fields.groupType as GroupType,
    groupObjects: GROUP_OBJECTS.get(String(fields.groupObjects)),
    objectContent: structuredClone(fields.objectContent as Record<string, unknown>),
    timeSwitch: timed,
    sendTime: timed ? String(fields.sendTime) : '',
    estimateNumber: estimate,
    sendStatus: timed ? 1 : 3,
    actualNumber: timed ? null : estimate,
    successNumber: timed ? null : estimate,
    failNumber: timed ? null : 0,
  }
}

/** The fans a target query reaches: a standard sending's chosen tags summed, else the fans of the account that answer the query. */
function fansCount(model: ServiceModel, appAccountId: number, query: Record<string, unknown>): number {
  // Also true for an empty query, since `every` holds on no keys. One further key, even beside
  // tags, leads to the filter branch below.
  if (Object.keys(query).every((key) => key === 'tagIdList')) {
    const chosen = Array.isArray(query.tagIdList) ? query.tagIdList.map(String) : []
    if (chosen.length) {
      const tags = tagGroupsOf(model, appAccountId).flatMap((group) => group.fansWxTagDtos ?? [])
      // Adds up the counts stored on the tags without looking at single fans: tags 1 and 2 of
      // account 311 give 12 + 19 = 31.
      return tags
        .filter((tag) => chosen.includes(String(tag.tagId)))
        .reduce((sum, tag) => sum + (tag.count ?? 0), 0)
    }
    // No tag chosen, whether the list is empty or missing, means all of the account's fan
    // profiles.
    return [...fansArea(model).profiles.values()].filter((fan) => fan.appAccountId === appAccountId).length
  }
  // undefined means the query sets no seat condition. An empty list is still a condition and
  // matches no seat; the same goes for the groups below.
  const seats = Array.isArray(query.kfSeatId) ? query.kfSeatId.map(Number) : undefined
  const groups = Array.isArray(query.fsGroupId) ? query.fsGroupId : undefined
  const noSeat = query.existKfSeatId === 'NO_KF_SEAT_ID'
  // The account is compared on each row directly, so it is taken out of the fields given to
  // `matchesFilter`.
  const { appAccountId: _account, ...fields } = query
  const { rows, profiles } = fansArea(model)
  return [...rows].filter(([key, row]) => {
    const profile = profiles.get(key)
    // The seat in the profile wins over the one in the row, and a row without a profile still
    // takes part with its own seat.
    const seat = profile?.kfSeatId ?? row.kfSeatId
    // Listed seats and "no seat" widen each other: `kfSeatId` [501] together with NO_KF_SEAT_ID
    // takes the fans of seat 501 and those without a seat. The account, group and remaining
    // conditions must all hold as well.
    return (
      row.appAccountId === appAccountId &&
      (!(seats || noSeat) || seats?.includes(Number(seat)) || (noSeat && !seat)) &&
      (!groups || groups.some((group) => inFansGroup(model, seat, profile?.kfFansGroupId, group))) &&
      matchesFilter(model, row, fields)
    )
  }).length
}

export const massRoutes: RouteTable = {
  [`POST ${prefix}getCssGroupSendingListByPage`]: needs(
    ['appAccountId', 'offset', 'limit', 'groupType'],
    ({ request, model }) => {
      const { fields } = request
      const word = typeof fields.condition === 'string' ? fields.condition : ''
      // The word may appear in the sending's name or in its creator's; without a word both tests
      // are skipped.
      const matching = massArea(model).sendings.filter(
        (sending) =>
          sending.appAccountId === Number(fields.appAccountId) &&
          sending.groupType === fields.groupType &&
          (!word || sending.msgName.includes(word) || sending.create.includes(word)),
      )
      const offset = Number(fields.offset)
      const limit = Number(fields.limit)
      const records = matching
        .slice(offset, offset + limit)
        .map((sending) => Object.fromEntries(LIST_FIELDS.map((key) => [key, sending[key]])))
      // The total is that of all matches, not of the page.
      return ok({ records, totalCount: matching.length, offset, limit })
    },
  ),
  [`POST ${prefix}getNounData`]: needs(['appAccountId', 'groupType'], ({ request, model }) => {
    const key = quotaKey(Number(request.fields.appAccountId), request.fields.groupType as GroupType)
    // A quota nobody has set answers zeros and is not stored.
    return ok(massArea(model).quota.get(key) ?? { countNum: 0, sendNum: 0 })
  }),
  [`POST ${prefix}getCssGroupSendingInfo`]: needs(['id', 'appAccountId'], ({ request, model }) => {
    const sending = findSending(model, request.fields)
    // A copy, so that a change to the answer cannot reach the stored record.
    return sending ? ok(structuredClone(sending)) : NOT_FOUND
  }),
  [`POST ${prefix}saveCssGroupSending`]: needs(SAVE_FIELDS, ({ request, model }) => {
    // Refusing before storing means a refused body leaves no record and uses up no id.
    const refused = saveRefusal(request.fields)
    if (refused) return refused
    // The real time replaces the made-up day. `toISOString` gives UTC: "2024-05-11T02:30:07.123Z"
    // is stored as "2024-05-11 02:30:07".
    storeSending(model, Number(request.fields.appAccountId), request.fields.groupType as GroupType, {
      ...storedFields(request.fields),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok()
  }),
  [`POST ${prefix}updateCssGroupSending`]: needs(['id', ...SAVE_FIELDS], ({ request, model }) => {
    const sending = findSending(model, request.fields)
    if (!sending) return NOT_FOUND
    // Status is checked before the body, so a sending that no longer waits gives this answer even
    // when the body is faulty too.
    if (sending.sendStatus !== 1) return { code: 0, message: '该群发消息不是待发送状态，无法修改' }
    const refused = saveRefusal(request.fields)
    if (refused) return refused
    // Changes the record in place, so its id, number, creation time and position in the list stay.
    // A body with the timer off moves it to status 3, after which it can no longer be updated or
    // cancelled.
    Object.assign(sending, storedFields(request.fields))
    return ok()
  }),
  [`POST ${prefix}getFansUserCount`]: needs(['appAccountId', 'objectContent'], ({ request, model }) => {
    const query = request.fields.objectContent
    if (typeof query !== 'object' || query === null) return { code: 0, message: '缺少参数objectContent' }
    // Any text returned here is the message of the refusal; a badly formed time stops the request
    // before fans are counted.
    const badTime = timeRefusal(query as Record<string, unknown>)
    if (badTime) return { code: 0, message: badTime }
    return ok({
      count: fansCount(model, Number(request.fields.appAccountId), query as Record<string, unknown>),
    })
  }),
  [`POST ${prefix}cancelCssGroupSending`]: needs(['appAccountId', 'id'], ({ request, model }) => {
    const sending = findSending(model, request.fields)
    if (!sending) return NOT_FOUND
    if (sending.sendStatus !== 1) return { code: 0, message: '该群发消息不是待发送状态，无法取消' }
    // Cancelling keeps the record in the list and makes it deletable.
    sending.sendStatus = 4
    return ok()
  }),
  [`POST ${prefix}deleteCssGroupSending`]: needs(['appAccountId', 'id'], ({ request, model }) => {
    const sending = findSending(model, request.fields)
    if (!sending) return NOT_FOUND
    // A waiting sending therefore has to be cancelled before it can be deleted.
    if (sending.sendStatus !== 0 && sending.sendStatus !== 4)
      return { code: 0, message: '只能删除发送失败或已取消的群发消息' }
    const area = massArea(model)
    // Puts a new array in the area, so code should read `sendings` from the area again instead of
    // holding on to an earlier array.
    area.sendings = area.sendings.filter((kept) => kept !== sending)
    return ok()
  }),
}
