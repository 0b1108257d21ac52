/*
 * Wraps the mass-sending endpoints as typed POST calls. Each function passes its fields unchanged
 * to `httpPost` with a path, and the calls that change something add `POST_ONCE`, while the list,
 * count and detail reads do not. Most of the functions are also gathered into one object, so a
 * caller can take them as a single value.
 */
import type { RecordId } from '../core/api/types'
import { httpPost, POST_ONCE } from '../core/http/request'
import type { PageResult } from '../core/http/types'
import { Path } from '../core/paths'
import type { MassSaveBody, MassSending, MassType, TemplateMassBody } from './massTypes'

type OfAccount = { appAccountId: number }
type OneSending = OfAccount & { id: RecordId }

/**
 * Paged by row offset rather than page number: with a limit of 10, the third page starts at offset
 * 20.
 */
export const getMassList = (
  fields: OfAccount & {
    offset: number
    limit: number
    condition: string | null
    groupType: MassType['groupType']
  },
) => httpPost<PageResult<MassSending>>(Path.getMassList, fields)

export const getMassNum = (fields: OfAccount & { groupType: MassType['groupType'] }) =>
  httpPost<{ countNum?: number; sendNum?: number }>(Path.getMassNum, fields)

export const getMassInfo = (fields: OneSending) => httpPost<MassSending>(Path.getMassInfo, fields)

// A second try could meet a sending the first already changed, so neither is posted again.
export const cancesSend = (fields: OneSending) => httpPost(Path.cancesSend, fields, POST_ONCE)

export const delMass = (fields: OneSending) => httpPost(Path.delMass, fields, POST_ONCE)

export const getFansCount = (fields: OfAccount & { objectContent: Record<string, unknown> }) =>
  httpPost<{ count?: number }>(Path.getFansCount, fields)

// A save that reached the service but timed out would create the sending twice if posted again.
export const addServiceMass = (fields: MassSaveBody) => httpPost(Path.addServiceMass, fields, POST_ONCE)

/**
 * Takes the same body type as `addServiceMass`, whose `id` may be null, so the compiler does not
 * insist on an id here.
 */
export const upServiceMass = (fields: MassSaveBody) => httpPost(Path.upServiceMass, fields, POST_ONCE)

export const addTemplateMass = (fields: TemplateMassBody) => httpPost(Path.addTemplateMass, fields, POST_ONCE)

/**
 * `typeof` ties each member to its function's signature. A call added to the bundle must be listed
 * both here and in `massRequests`; `addTemplateMass` is exported on its own.
 */
export type MassRequests = {
  getMassList: typeof getMassList
  getMassNum: typeof getMassNum
  getMassInfo: typeof getMassInfo
  cancesSend: typeof cancesSend
  delMass: typeof delMass
  getFansCount: typeof getFansCount
  addServiceMass: typeof addServiceMass
  upServiceMass: typeof upServiceMass
}

export const massRequests: MassRequests = {
  getMassList,
  getMassNum,
  getMassInfo,
  cancesSend,
  delMass,
  getFansCount,
  addServiceMass,
  upServiceMass,
}
