import type { Fields } from '../http/carry'
import { httpGet, httpPost, POST_ONCE } from '../http/request'
import type { PageResult } from '../http/types'
import type {
  CloudUploadToken,
  FileUploadItem,
  LinkMaterial,
  MaterialGroup,
  MaterialKind,
  MediaMaterial,
  NewsMaterial,
  PageQuery,
  RecordId,
} from './types'

/** No `groupId` lists every group. */
type GroupedQuery = PageQuery & { groupId?: RecordId | null; appAccountId: number }
/** WeChat images, voices and videos search by `title`. */
export type WxMediaQuery = GroupedQuery & { title?: string }
/** Files and link messages search by `name`. */
export type NamedMaterialQuery = GroupedQuery & { name?: string }
/** The seat's cloud space has neither groups nor search. */
export type CloudMediaQuery = PageQuery & { seatId: number; appAccountId: number }

// Groups and WeChat materials of a public account

export const queryCssGroup = (fields: {
  appAccountId: number
  type: MaterialKind
  newsNum?: number | null
  newsType?: RecordId | null
}) => httpPost<MaterialGroup[]>('/api/cssMediaChat/queryCssGroup', fields)

/** Unset filters of the news pickers go as null. */
export const queryCssMediaNewsList = (
  fields: GroupedQuery & { title?: string | null; newsNum?: number | null; type?: RecordId | null },
) => httpPost<PageResult<NewsMaterial>>('/api/cssMediaChat/queryCssMediaNewsList', fields)

export const queryCssMediaImgList = (fields: WxMediaQuery) =>
  httpPost<PageResult<MediaMaterial>>('/api/cssMediaChat/queryCssMediaImgList', fields)

export const queryCssMediaVoiceList = (fields: WxMediaQuery) =>
  httpPost<PageResult<MediaMaterial>>('/api/cssMediaChat/queryCssMediaVoiceList', fields)

export const queryCssMediaVideoList = (fields: WxMediaQuery) =>
  httpPost<PageResult<MediaMaterial>>('/api/cssMediaChat/queryCssMediaVideoList', fields)

export const getCssFileList = (fields: NamedMaterialQuery) =>
  httpPost<PageResult<FileUploadItem>>('/api/cssMediaChat/getCssFileList', fields)

export const getCssLinkList = (fields: NamedMaterialQuery) =>
  httpGet<PageResult<LinkMaterial>>('/api/cssMediaChat/getCssLinkList', fields)

export const getCssLinkInfo = (fields: { detailId: RecordId; appAccountId: number }) =>
  httpGet<LinkMaterial>('/api/cssMediaChat/getCssLinkInfo', fields)

/** `thumbUploadTime` is a date-and-time text. */
export const saveOrUpdateCssLink = (fields: {
  appAccountId: number
  groupId?: RecordId | null
  id?: RecordId | null
  title: string
  url: string
  desc: string
  thumbUrl: string
  thumbMediaId: string
  thumbUploadTime: string
}) => httpPost('/api/cssMediaChat/saveOrUpdateCssLink', fields, POST_ONCE)

// The seat's cloud space

export const queryTmpMediaImgList = (fields: CloudMediaQuery) =>
  httpPost<PageResult<MediaMaterial>>('/api/cssMediaChat/queryTmpMediaImgList', fields)

export const queryTmpMediaVoiceList = (fields: CloudMediaQuery) =>
  httpPost<PageResult<MediaMaterial>>('/api/cssMediaChat/queryTmpMediaVoiceList', fields)

export const queryTmpMediaVideoList = (fields: CloudMediaQuery) =>
  httpPost<PageResult<MediaMaterial>>('/api/cssMediaChat/queryTmpMediaVideoList', fields)

export const queryTmpFileList = (fields: CloudMediaQuery) =>
  httpPost<PageResult<FileUploadItem>>('/api/cssMediaChat/queryTmpFileList', fields)

/** `cloudUrl` is the uploaded file's address after the storage host name. */
export const saveMsgCloudFile = (fields: {
  appAccountId: number
  size: number
  title: string
  cloudUrl: string
}) => httpPost('/api/cssMediaChat/saveMsgCloudFile', fields, POST_ONCE)

// Sent only by the material store's actions of the same names, with their callers' fields

export const sendCssMessage = (fields?: Fields) =>
  httpPost('/api/cssMediaChat/sendCssMessage', fields, POST_ONCE)

export const queryMediaExited = (fields?: Fields) => httpPost('/api/cssMediaChat/queryMediaExited', fields)

export const saveWXMedia = (fields?: Fields) => httpPost('/api/cssMediaChat/saveWXMedia', fields, POST_ONCE)

export const getWXUploadUrl = (fields?: Fields) => httpPost('/api/cssMediaChat/getWXUploadUrl', fields)

export const saveCloudFile = (fields?: Fields) =>
  httpPost('/api/cssMediaChat/saveCloudFile', fields, POST_ONCE)

export const updateGetCloudToken = (fields?: Fields) =>
  httpPost<CloudUploadToken>('/api/cssMediaChat/updateGetCloudToken', fields)

export const getKfFunctionByCondition = (fields?: Fields) =>
  httpGet('/api/cssMediaChat/getKfFunctionByCondition', fields)
