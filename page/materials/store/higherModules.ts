import type { CollectRecord } from '../../core/api/collectApi'
import { moduleHandle } from '../../core/storeModule'

// The materials rank below the replies, so they may not import the collections' store handle.
// The one member their collection views read is declared here instead, and
// page/app/store/higherModules.test.ts checks the real module against it.

/** What the collection views read of the collections module ("collect", the replies'). */
export interface CollectListGiver {
  getters: { collectList(state: never): CollectRecord[] }
}

export const collectListStore = moduleHandle<CollectListGiver>('collect')
