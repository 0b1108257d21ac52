import { getCssLinkInfo } from '../../core/api/materialApi'
import type { LinkMaterial, RecordId } from '../../core/api/types'
import { httpPost } from '../../core/http/request'
import type { ApiResult } from '../../core/http/types'
import { publicPath } from '../../core/paths'

// The requests of the message preview: the media detail, the link and the marketing shares.

export type DetailId = RecordId | number

export const getMediaIdDetailData = (fields: { mediaId: DetailId; type: string }) =>
  httpPost<Record<string, unknown>>(publicPath.getMediaIdDetailData, fields)

export const getPosterTemplate = (fields: { id: unknown; appAccountId: unknown }) =>
  httpPost<Record<string, unknown>>('/api/marketingMsg/getPosterTemplateChat', fields)

export const getFrFormInfoShare = (fields: { id: unknown; channel: unknown }) =>
  httpPost<Record<string, unknown>>('/api/marketingMsg/getFrFormInfoShareChat', fields)

export const getHFissionInfoShare = (fields: { id: unknown; channel: unknown }) =>
  httpPost<Record<string, unknown>>('/api/marketingMsg/getHFissionInfoShareChat', fields)

/** The preview's requests by name, so a test can answer them itself. */
export interface PreviewRequests {
  mediaDetail(fields: { mediaId: DetailId; type: string }): Promise<ApiResult<unknown>>
  linkInfo(fields: { detailId: RecordId; appAccountId: number }): Promise<ApiResult<unknown>>
  poster(fields: { id: unknown; appAccountId: unknown }): Promise<ApiResult<unknown>>
  form(fields: { id: unknown; channel: unknown }): Promise<ApiResult<unknown>>
  h5(fields: { id: unknown; channel: unknown }): Promise<ApiResult<unknown>>
}

export const previewRequests: PreviewRequests = {
  mediaDetail: getMediaIdDetailData,
  linkInfo: (fields) => getCssLinkInfo(fields) as Promise<ApiResult<LinkMaterial>>,
  poster: getPosterTemplate,
  form: getFrFormInfoShare,
  h5: getHFissionInfoShare,
}
