import { getCssLinkInfo } from '../../core/api/materialApi'
import type { LinkMaterial, RecordId } from '../../core/api/types'
import { httpPost } from '../../core/http/request'
import type { ApiResult } from '../../core/http/types'
import { publicPath } from '../../core/paths'
import { getFrFormInfoShare, getHFissionInfoShare, getPosterTemplate } from '../../core/api/marketingApi'

// The requests of the message preview: the media detail, the link and the marketing shares, these
// last of the marketing requests.

export type DetailId = RecordId | number

export const getMediaIdDetailData = (fields: { mediaId: DetailId; type: string }) =>
  httpPost<Record<string, unknown>>(publicPath.getMediaIdDetailData, fields)

// a stored item's reference is handed on as the mass sending kept it
type StoredShare = Parameters<typeof getHFissionInfoShare>[0]
type StoredPoster = Parameters<typeof getPosterTemplate>[0]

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
  poster: (fields) => getPosterTemplate(fields as StoredPoster),
  form: (fields) => getFrFormInfoShare(fields as StoredShare),
  h5: (fields) => getHFissionInfoShare(fields as StoredShare),
}
