import type { FanProfile } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import type { RouteHandler, RouteTable } from '../types'
import { needs, ok } from './answers'
import { fanConditionRoutes } from './fanConditions'
import { matchesFilter, timeRefusal } from './fanMatch'

import type { FanListItem, InteractionStatistics, MessageRecord } from '../../../page/core/api/types'
import { DEMO_FANS } from '../demoFans'
import { DEMO_CROWD_SIZE, crowdFan, crowdGroupOf } from '../demoFanList'
import { demoTrack } from '../demoTrack'
import { inFansGroup } from './fanSettings'

// The fans of the model: every demo fan with a full profile, the fans a test holds, and each
// fan's track. The same in the demo and in the tests; a test adds its own with `holdFan`.

interface FansArea {
  /** fans' profiles by "account_fan" */
  profiles: Map<string, FanProfile>
  /** each fan's track, oldest first, by "account_fan" */
  tracks: Map<string, MessageRecord[]>
  /** the interaction figures of the fans that have them, by "account_fan" */
  figures: Map<string, InteractionStatistics>
  /** the fans lists' rows, in the service's own order, by "account_fan" */
  rows: Map<string, FanListItem>
}

const TRACK_IDS_APART = 1000

function demoFansArea(): FansArea {
  const area: FansArea = { profiles: new Map(), tracks: new Map(), figures: new Map(), rows: new Map() }
  DEMO_FANS.forEach((fan, index) => {
    const key = `${fan.appAccountId}_${fan.fansId}`
    area.profiles.set(key, { ...fan })
    area.tracks.set(key, demoTrack(900_000 + index * TRACK_IDS_APART))
    area.figures.set(key, {
      visit: fan.conversationNum ?? index + 1,
      convrSeatMass: index % 3,
      fansMsg: 10 + index * 3,
      seatKfMsg: 8 + index * 2,
      firstVisitTime: Date.now() - (30 + index) * 86_400_000,
      firstTalkTime: Date.now() - (29 + index) * 86_400_000,
      lastVisitTime: Date.now() - (index + 1) * 3_600_000,
      lastTalkTime: Date.now() - (index + 1) * 600_000,
    })
  })
  for (const fan of DEMO_FANS) area.rows.set(`${fan.appAccountId}_${fan.fansId}`, listRowOf(fan))
  holdCrowdIn(area, DEMO_CROWD_SIZE)
  return area
}

function holdCrowdIn(area: FansArea, size: number, tagsEach?: number): void {
  for (let index = 0; index < size; index++) {
    const row = crowdFan(index, tagsEach)
    const key = `${row.appAccountId}_${row.fansId}`
    area.rows.set(key, row)
    area.profiles.set(key, {
      ...row,
      kfSeatId: row.kfSeatId || undefined,
      subscribe: Number(row.subscribe),
      kfFansGroupId: row.kfSeatId === 501 ? crowdGroupOf(index) : undefined,
    })
  }
}

/** Replaces the crowd of generated fans by one of `size` fans with `tagsEach` tags each. */
export function holdCrowd(model: ServiceModel, size: number, tagsEach: number): void {
  const area = fansArea(model)
  for (const [key, row] of area.rows)
    if (row.fansId.startsWith('crowd_')) {
      area.rows.delete(key)
      area.profiles.delete(key)
    }
  holdCrowdIn(area, size, tagsEach)
}

function listRowOf(fan: FanProfile): FanListItem {
  return { ...fan, wxPublicAccountName: fan.accountName, messageNum: (fan.conversationNum ?? 0) * 3 }
}

export const fansArea = (model: ServiceModel) => model.area<FansArea>('fans', demoFansArea)

/** A fan who follows an authorized account in normal use. */
const followingFan = (fansId: string, appAccountId: number): FanProfile => ({
  fansId,
  appAccountId,
  subscribe: 1,
  authorizationStatus: 1,
  appAccountStatus: 1,
})

/** Holds a fan's profile, over the one held already or the defaults of a following fan. */
export function holdFan(
  model: ServiceModel,
  profile: Partial<FanProfile> & Pick<FanProfile, 'fansId' | 'appAccountId'>,
) {
  const key = `${profile.appAccountId}_${profile.fansId}`
  const { profiles } = fansArea(model)
  const held = { ...followingFan(profile.fansId, profile.appAccountId), ...profiles.get(key), ...profile }
  profiles.set(key, held)
}

/** Holds a row of the fans lists over the one held already. */
export function holdListFan(model: ServiceModel, row: FanListItem) {
  fansArea(model).rows.set(`${row.appAccountId}_${row.fansId}`, row)
}

/** Holds a following fan for a conversation's fan unless one is held. */
export function holdFanOf(model: ServiceModel, convrId: string, nickName?: string) {
  const [, appAccountId, fansId] = /^\d+_(\d+)_([\s\S]+)$/.exec(convrId) ?? []
  if (!fansId || fansArea(model).profiles.has(`${appAccountId}_${fansId}`)) return
  holdFan(model, { fansId, appAccountId: Number(appAccountId), nickName: nickName ?? '' })
}

/** Replaces a fan's track; records are given oldest first. */
export function holdTrack(model: ServiceModel, convrId: string, records: MessageRecord[]) {
  fansArea(model).tracks.set(fanKeyOf(convrId), records)
}

const fanKeyOf = (convrId: unknown) => String(convrId).replace(/^\d+_/, '')

const profileOf = (model: ServiceModel, fields: Record<string, unknown>) =>
  fansArea(model).profiles.get(`${Number(fields.appAccountId)}_${String(fields.fansId ?? fields.id)}`)

export const fanDetail: RouteHandler = needs(['id', 'appAccountId'], ({ request, model }) => {
  const held = profileOf(model, request.fields)
  return held ? ok(held) : { code: 0, message: '粉丝不存在' }
})

const EDITABLE = ['name', 'phone', 'kfSetArea', 'weChat', 'qq', 'email', 'age', 'remark'] as const

/** One profile field per call, as the service takes it. */
const updateFansExtInfo: RouteHandler = needs(['fansId', 'appAccountId'], ({ request, model }) => {
  const given = EDITABLE.filter((name) => request.fields[name] !== undefined)
  if (given.length !== 1) return { code: 0, message: '每次只能修改一项资料' }
  const held = profileOf(model, request.fields)
  if (!held) return { code: 0, message: '粉丝不存在' }
  Object.assign(held, { [given[0]]: request.fields[given[0]] })
  return ok()
})

const updateExclusiveSeat: RouteHandler = needs(
  ['fansId', 'appAccountId', 'seatId', 'type'],
  ({ request, model }) => {
    const held = profileOf(model, request.fields)
    const type = Number(request.fields.type)
    if (!held || (type !== 1 && type !== 2)) return { code: 0, message: '设置专属失败' }
    held.isExclusiveKf = type === 1 ? 1 : 0
    return ok()
  },
)

/** A page of the fan's track, newest first. */
export const fansRecord: RouteHandler = needs(
  ['seatId', 'convrId', 'offset', 'limit'],
  ({ request, model }) => {
    const track = [...(fansArea(model).tracks.get(fanKeyOf(request.fields.convrId)) ?? [])].reverse()
    const offset = Number(request.fields.offset)
    return ok({
      records: track.slice(offset, offset + Number(request.fields.limit)),
      totalCount: track.length,
    })
  },
)

export const conversationStatistics: RouteHandler = needs(['convrId', 'seatId'], ({ request, model }) => {
  const figures = fansArea(model).figures.get(fanKeyOf(request.fields.convrId))
  return ok(figures ?? { visit: 0, convrSeatMass: 0, fansMsg: 0, seatKfMsg: 0 })
})

const SORTABLE = new Set(['conversationNum', 'conversationActiveTime', 'intentionTime'])
const PAGE_SIZES = new Set([10, 30, 50])

const has = (text: unknown, part: string) => typeof text === 'string' && text.includes(part)

type ListedRow = FanListItem & { kfFansGroupId?: unknown }

/** A row as the lists show it now: what seats changed on the fan's profile shows there too. */
function listedRow(row: FanListItem, profile: FanProfile | undefined): ListedRow {
  if (!profile) return row
  const { kfSeatId, eeName, seatNo, kfFansGroupId, fansWxTagDtos, name, phone, age, kfSetArea, weChat, qq } =
    profile
  return {
    ...row,
    ...{ kfSeatId: kfSeatId ?? '', eeName, seatNo, kfFansGroupId, fansWxTagDtos: fansWxTagDtos ?? [] },
    ...{ name, phone, age, kfSetArea, weChat, qq },
  }
}

/** The fans list: filtered by scope and search, sorted on a sortable key, one page of 10, 30 or 50. */
const allFansList: RouteHandler = needs(['offset', 'limit'], ({ request, model }) => {
  const fields = request.fields
  const limit = Number(fields.limit)
  if (!PAGE_SIZES.has(limit)) return { code: 0, message: '每页条数不正确' }
  const badTime = timeRefusal(fields)
  if (badTime) return { code: 0, message: badTime }
  const search = typeof fields.nkNameNamePhone === 'string' ? fields.nkNameNamePhone : ''
  const { rows: held, profiles } = fansArea(model)
  let rows = [...held].map(([key, row]) => listedRow(row, profiles.get(key)))
  rows = rows.filter(
    (row) =>
      (fields.kfSeatId === undefined || row.kfSeatId === Number(fields.kfSeatId)) &&
      (fields.existKfSeatId !== 'NO_KF_SEAT_ID' || !row.kfSeatId) &&
      (fields.fsGroupId === undefined ||
        inFansGroup(model, row.kfSeatId, row.kfFansGroupId, fields.fsGroupId)) &&
      matchesFilter(model, row, fields) &&
      (!search || has(row.nickName, search) || has(row.name, search) || has(row.phone, search)),
  )
  const key = String(fields.sort ?? '')
  if (SORTABLE.has(key)) {
    const sign = fields.order === 'DESC' ? -1 : 1
    const valueOf = (row: ListedRow) => (row as Record<string, unknown>)[key] as number | string | undefined
    rows = rows.sort(
      (a, b) =>
        sign * String(valueOf(a) ?? '').localeCompare(String(valueOf(b) ?? ''), 'en', { numeric: true }),
    )
  }
  const offset = Number(fields.offset)
  return ok({ records: rows.slice(offset, offset + limit), totalCount: rows.length })
})

/** Only a fan who no longer follows the account can be taken off the lists. */
const deleteFans: RouteHandler = needs(['id', 'appAccountId'], ({ request, model }) => {
  const key = `${Number(request.fields.appAccountId)}_${String(request.fields.id)}`
  const { rows } = fansArea(model)
  const row = rows.get(key)
  if (!row || row.subscribe) return { code: 0, message: '删除失败' }
  // the lists no longer show the fan; its conversations still know it
  rows.delete(key)
  return ok()
})

export const fansRoutes: RouteTable = {
  'POST /api/chat/fans/getAllFansUserList': allFansList,
  'POST /api/chat/fans/getFansDetail': fanDetail,
  'POST /api/chat/fans/updateFansExtInfo': updateFansExtInfo,
  'POST /api/chat/updateExclusiveSeat': updateExclusiveSeat,
  'POST /api/chat/fans/deleteFans': deleteFans,

  'POST /api/chat/fans/getWxGroupAndTagList': () => ok([]),

  ...fanConditionRoutes,
}
