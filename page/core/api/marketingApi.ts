import type { PageQuery, RecordId } from './types'
import { httpGet, httpPost } from '../http/request'
import type { ApiResult, PageResult } from '../http/types'
import type {
  ActivityShareInfo,
  BargainActivity,
  BargainRecord,
  FissionPosterActivity,
  FormShareInfo,
  H5FissionActivity,
  PosterGroup,
  SmartFormItem,
} from './marketingTypes'

// The marketing activities a seat sends into a conversation or puts into a mass sending. The
// H5 fission, bargain, group-buy and form lists belong to the company; the fission posters to
// one public account.

const marketing = (name: string) => `/api/marketingMsg/${name}`

const H5_SHARE = marketing('getHFissionInfoShareChat')

type TitleQuery = PageQuery & { title?: string | null }
type ShareQuery = { id: RecordId; channel?: RecordId | null }

/** "全部" in front with the summed count, then the groups by `groupOrder`, the default one first. */
export function withAllGroups(groups: PosterGroup[] | null | undefined): PosterGroup[] {
  const list = groups ?? []
  const count = list.reduce((sum, group) => sum + (Number(group.count) || 0), 0)
  const ordered = list
    .map((group) => (group.groupType === 0 ? { ...group, groupOrder: 0 } : group))
    .sort((a, b) => (a.groupOrder ?? 0) - (b.groupOrder ?? 0))
  return [{ name: '全部', count }, ...ordered]
}

/** A bargain or group buy with the names the pickers and cards share with H5 fission. */
export function asActivity(record: BargainRecord): BargainActivity {
  const share = record.eShareTemplate ?? {}
  return {
    ...record,
    name: record.activityName,
    channelList: record.hfissionChannelList,
    image: share.sharePic,
    shareDesc: share.shareDesc,
    shareTitle: share.shareTitle,
    shareCoverPhoto: share.sharePic,
  }
}

async function activityPage(
  answer: Promise<ApiResult<PageResult<BargainRecord>>>,
): Promise<ApiResult<PageResult<BargainActivity>>> {
  const result = await answer
  if (result.code !== 1) return result as ApiResult<PageResult<BargainActivity>>
  const page = result.data ?? ({ totalCount: 0 } as PageResult<BargainRecord>)
  return { ...result, data: { ...page, records: (page.records ?? []).map(asActivity) } }
}

export const getFissionList = (fields: TitleQuery) =>
  httpPost<PageResult<H5FissionActivity>>(marketing('getFissionListChat'), fields)

export const getFormInfoByPage = (fields: PageQuery & { condition?: string | null }) =>
  httpPost<PageResult<SmartFormItem>>(marketing('getFormInfoByPageChat'), fields)

export const getBargainInfoByPage = (fields: TitleQuery) =>
  activityPage(httpGet<PageResult<BargainRecord>>(marketing('getBargainInfoByPageChat'), fields))

export const getSpellGroupInfoByPage = (fields: TitleQuery) =>
  activityPage(httpGet<PageResult<BargainRecord>>(marketing('getSpellGroupInfoByPageChat'), fields))

export async function queryPosterGroup(fields: {
  appAccountId: RecordId
  type: 'fissionPosterTemplate'
}): Promise<ApiResult<PosterGroup[]>> {
  const result = await httpPost<PosterGroup[]>(marketing('queryCssGroupChat'), fields)
  return result.code === 1 ? { ...result, data: withAllGroups(result.data) } : result
}

export const getPosterTemplateByPage = (
  fields: PageQuery & { groupId?: RecordId | null; posterTemplateName?: string; appAccountId: RecordId },
) => httpPost<PageResult<FissionPosterActivity>>(marketing('getPosterTemplateByPageChat'), fields)

export const getPosterTemplate = (fields: { id: RecordId; appAccountId: RecordId }) =>
  httpPost<FissionPosterActivity>(marketing('getPosterTemplateChat'), fields)

// bargains and group buys are of the H5 fission family: their share information comes from its path
export const getHFissionInfoShare = (fields: ShareQuery) => httpPost<ActivityShareInfo>(H5_SHARE, fields)
export const getBargainInfoShare = (fields: ShareQuery) => httpPost<ActivityShareInfo>(H5_SHARE, fields)
export const getSpellGroupInfoShare = (fields: ShareQuery) => httpPost<ActivityShareInfo>(H5_SHARE, fields)

export const getFrFormInfoShare = (fields: ShareQuery) =>
  httpPost<FormShareInfo>(marketing('getFrFormInfoShareChat'), fields)

/** The marketing requests, as one set. */
export const marketingApi = {
  getFissionList,
  getFormInfoByPage,
  getBargainInfoByPage,
  getSpellGroupInfoByPage,
  queryPosterGroup,
  getPosterTemplateByPage,
  getPosterTemplate,
  getHFissionInfoShare,
  getBargainInfoShare,
  getSpellGroupInfoShare,
  getFrFormInfoShare,
}
