import type { PublicAccount } from '../../core/api/types'
import { moduleHandle } from '../../core/storeModule'

// The conversations rank below the materials, so they may not import that feature's store
// handle. The one member they reach there is declared here instead, and
// page/app/store/higherModules.test.ts checks the real module against it: a renamed mutation
// fails that type check and that test, as it would through the owner's own handle.

/** What opening a conversation tells the material module ("material", the materials'). */
export interface OpenedAccountTaker {
  mutations: { SET_CURPUBLICACCOUNT(state: never, account: PublicAccount): void }
}

export const openedAccountStore = moduleHandle<OpenedAccountTaker>('material')
