/*
 * Binds the lookups that `loadItem` asks for to the real API calls, and a refused share to
 * `showFailure`. The wrappers pass their fields on unchanged and hand back the call's promise, so
 * judging the answer is left to `loadItem`.
 */
import { getCssLinkInfo } from '../../core/api/materialApi'
import type { RecordId } from '../../core/api/types'
import { getMediaIdDetailData } from '../../materials/preview'
import { marketingApi } from '../../core/api/marketingApi'
import { showFailure } from '../massToast'
import type { ContentLoaders } from './contentLoads'

export { getMediaIdDetailData }

type Share = (fields: {
  id: unknown
  channel: unknown
}) => ReturnType<typeof marketingApi.getHFissionInfoShare>
/**
 * Changes the type alone: a parameter of `never` accepts a function whatever fields it asks for,
 * so the compiler no longer checks that `id` and `channel` fit it.
 */
const share = (ask: (fields: never) => ReturnType<Share>): Share => ask as Share

export const contentLoaders: ContentLoaders = {
  getMediaIdDetailData: (fields) => getMediaIdDetailData(fields as { mediaId: RecordId; type: string }),
  getCssLinkInfo: (fields) => getCssLinkInfo(fields as { detailId: RecordId; appAccountId: number }),
  marketing: {
    getPosterTemplate: (fields) =>
      marketingApi.getPosterTemplate(fields as { id: RecordId; appAccountId: RecordId }),
    share: {
      smart_form: share(marketingApi.getFrFormInfoShare),
      h5_fission: share(marketingApi.getHFissionInfoShare),
      bargain: share(marketingApi.getBargainInfoShare),
      spell_group: share(marketingApi.getSpellGroupInfoShare),
    },
  },
  failure: showFailure,
}
