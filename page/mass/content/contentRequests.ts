import { getCssLinkInfo } from '../../core/api/materialApi'
import type { RecordId } from '../../core/api/types'
import {
  getFrFormInfoShare,
  getHFissionInfoShare,
  getMediaIdDetailData,
  getPosterTemplate,
} from '../../materials/preview/previewApi'
import { showFailure } from '../massToast'
import type { ContentLoaders } from './contentLoads'

export { getMediaIdDetailData }

// The bargain and group-buy shares are asked at the H5 fission's address.
export const contentLoaders: ContentLoaders = {
  getMediaIdDetailData: (fields) => getMediaIdDetailData(fields as { mediaId: RecordId; type: string }),
  getCssLinkInfo: (fields) => getCssLinkInfo(fields as { detailId: RecordId; appAccountId: number }),
  marketing: {
    getPosterTemplate,
    share: {
      smart_form: getFrFormInfoShare,
      h5_fission: getHFissionInfoShare,
      bargain: getHFissionInfoShare,
      spell_group: getHFissionInfoShare,
    },
  },
  failure: showFailure,
}
