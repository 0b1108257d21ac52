/*
 * Holds the materials of each account inside the service model and answers the material routes
 * from them. Demo code fills the area through the hold functions, and the list routes read the
 * same maps, filter them and cut out one page. WeChat materials are kept per account and kind,
 * cloud materials also per seat. The save and send routes only acknowledge the request and store
 * nothing.
 */
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteHandler, RouteTable } from '../types'
import { needs, ok } from './answers'

export type MaterialKind = 'news' | 'image' | 'voice' | 'video' | 'file' | 'link'

export interface HeldGroup {
  groupId: string
  name: string
  /** the service leaves it out now and then */
  count?: number
  groupOrder: number
  /**
   * The tests take 0 as the default group and expect exactly one such group in a list.
   */
  groupType: number
}

/** A record of a material list: grouped by `groupId`, found by `title` (or `name`). */
export type HeldMaterial = Record<string, unknown> & { groupId?: string }

export interface AccountMaterials {
  groups: Map<MaterialKind, HeldGroup[]>
  /** WeChat materials by kind */
  wx: Map<MaterialKind, HeldMaterial[]>
  /** the cloud space by kind, then by seat */
  cloud: Map<MaterialKind, Map<number, HeldMaterial[]>>
}

export interface MaterialArea {
  accounts: Map<number, AccountMaterials>
}

/**
 * The state lives in the model under the key `material`, so each model has its own accounts, and
 * every caller with the same model shares them.
 */
export function materialArea(model: ServiceModel): MaterialArea {
  return model.area<MaterialArea>('material', () => ({ accounts: new Map() }))
}

/** The materials of one account, made empty when first asked for. */
export function accountMaterials(model: ServiceModel, appAccountId: number): AccountMaterials {
  const { accounts } = materialArea(model)
  let held = accounts.get(appAccountId)
  // The new entry is stored even when the caller only reads. The hold functions depend on this:
  // they write into the returned object, which must be the one kept in the map.
  if (!held) accounts.set(appAccountId, (held = { groups: new Map(), wx: new Map(), cloud: new Map() }))
  return held
}

export function holdGroups(
  model: ServiceModel,
  appAccountId: number,
  kind: MaterialKind,
  groups: HeldGroup[],
) {
  // Replaces the whole list of the kind; a second call does not add to the first.
  accountMaterials(model, appAccountId).groups.set(kind, groups)
}

export function holdWxMaterials(
  model: ServiceModel,
  appAccountId: number,
  kind: MaterialKind,
  records: HeldMaterial[],
) {
  accountMaterials(model, appAccountId).wx.set(kind, records)
}

export function holdCloudMaterials(
  model: ServiceModel,
  appAccountId: number,
  seatId: number,
  kind: MaterialKind,
  records: HeldMaterial[],
) {
  const { cloud } = accountMaterials(model, appAccountId)
  // The map of seats must exist before a seat is set, and an existing one is kept so that other
  // seats' records survive.
  if (!cloud.has(kind)) cloud.set(kind, new Map())
  cloud.get(kind)!.set(seatId, records)
}

/**
 * Only a missing, null or empty filter counts as blank; 0 is a real value and does filter.
 */
const blank = (value: unknown) => value === undefined || value === null || value === ''

/** One page of the records, as the service pages: `offset` and `limit` answered back. */
function page(records: HeldMaterial[], fields: Record<string, unknown>): ApiAnswer {
  // Text that is no number becomes 0, and a negative offset is raised to 0. For the limit, 0 falls
  // back to 10 because it is falsy, while -5 becomes 1.
  const offset = Math.max(0, Number(fields.offset) || 0)
  const limit = Math.max(1, Number(fields.limit) || 10)
  return ok({ records: records.slice(offset, offset + limit), totalCount: records.length, offset, limit })
}

/** A WeChat list: every record of the account's kind, in a group and with the search text. */
function wxList(kind: MaterialKind, searchField: 'title' | 'name', ...names: string[]): RouteHandler {
  // `names` adds further required fields to the three that every list needs.
  return needs(['offset', 'limit', 'appAccountId', ...names], ({ request, model }: RouteContext) => {
    const { fields } = request
    const held = accountMaterials(model, Number(fields.appAccountId)).wx.get(kind) ?? []
    const text = blank(fields[searchField]) ? '' : String(fields[searchField])
    // Ids are compared as strings, so a numeric and a textual id match. A record without the
    // search field is searched by its `title` instead, and the search is case-sensitive. The total
    // is counted after filtering and before paging.
    const found = held.filter(
      (record) =>
        (blank(fields.groupId) || String(record.groupId) === String(fields.groupId)) &&
        (!text || String(record[searchField] ?? record.title ?? '').includes(text)),
    )
    return page(found, fields)
  })
}

/** A cloud-space list: the seat's own records of the kind, with neither groups nor search. */
function cloudList(kind: MaterialKind): RouteHandler {
  return needs(['offset', 'limit', 'seatId', 'appAccountId'], ({ request, model }: RouteContext) => {
    const { fields } = request
    const seats = accountMaterials(model, Number(fields.appAccountId)).cloud.get(kind)
    // A seat with nothing stored gets an empty page with total 0, not an error.
    return page(seats?.get(Number(fields.seatId)) ?? [], fields)
  })
}

/**
 * Shared by the routes whose effect the double does not model: a bare success answer, with the
 * model left untouched.
 */
const done = () => ok()

export const materialRoutes: RouteTable = {
  'POST /api/cssMediaChat/queryCssGroup': needs(['appAccountId', 'type'], ({ request, model }) =>
    ok(
      accountMaterials(model, Number(request.fields.appAccountId)).groups.get(
        request.fields.type as MaterialKind,
      ) ?? [],
    ),
  ),
  'POST /api/cssMediaChat/queryCssMediaNewsList': wxList('news', 'title'),
  'POST /api/cssMediaChat/queryCssMediaImgList': wxList('image', 'title'),
  'POST /api/cssMediaChat/queryCssMediaVoiceList': wxList('voice', 'title'),
  'POST /api/cssMediaChat/queryCssMediaVideoList': wxList('video', 'title'),
  'POST /api/cssMediaChat/getCssFileList': wxList('file', 'name'),
  'GET /api/cssMediaChat/getCssLinkList': wxList('link', 'name'),
  'GET /api/cssMediaChat/getCssLinkInfo': needs(['detailId', 'appAccountId'], ({ request, model }) => {
    const links = accountMaterials(model, Number(request.fields.appAccountId)).wx.get('link') ?? []
    // Links are searched only within the requesting account, so an id held by another account ends
    // in the code 0 answer below.
    const found = links.find((link) => String(link.id) === String(request.fields.detailId))
    return found ? ok(found) : { code: 0, message: '链接消息不存在' }
  }),
  'POST /api/cssMediaChat/saveOrUpdateCssLink': needs(['appAccountId', 'title', 'url'], done),

  'POST /api/cssMediaChat/queryTmpMediaImgList': cloudList('image'),
  'POST /api/cssMediaChat/queryTmpMediaVoiceList': cloudList('voice'),
  'POST /api/cssMediaChat/queryTmpMediaVideoList': cloudList('video'),
  'POST /api/cssMediaChat/queryTmpFileList': cloudList('file'),
  'POST /api/cssMediaChat/saveMsgCloudFile': needs(['appAccountId', 'size', 'title', 'cloudUrl'], done),

  'POST /api/cssMediaChat/sendCssMessage': done,
  'POST /api/cssMediaChat/saveWXMedia': done,
  'POST /api/cssMediaChat/getWXUploadUrl': done,
  'POST /api/cssMediaChat/saveCloudFile': done,
  'GET /api/cssMediaChat/getKfFunctionByCondition': done,
}
