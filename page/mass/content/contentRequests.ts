import { getCssLinkInfo } from '../../core/api/materialApi'
import { httpPost } from '../../core/http/request'
import { Path } from '../../core/paths'
import { showFailure } from '../massToast'
import type { ContentLoaders } from './contentLoads'

export const getMediaIdDetailData = (fields: { mediaId: unknown; type: string }) =>
  httpPost<Record<string, unknown>>(Path.getMediaIdDetailData, fields as Record<string, unknown>)

export const contentLoaders: ContentLoaders = {
  getMediaIdDetailData,
  getCssLinkInfo: (fields) => getCssLinkInfo(fields as { detailId: string; appAccountId: number }),
  failure: showFailure,
}
