import type { PublicAccount } from '../../core/api/types'
import { moduleHandle } from '../../core/storeModule'

// The conversations rank below the shell and the materials, so they may not import those
// features' store handles. The few members they reach there are declared here instead, and
// page/app/store/higherModules.test.ts checks the real modules against them: a renamed mutation
// fails that type check and that test, as it would through the owner's own handle.

/** What the channel reports to the seat's session module ("login", the shell's). */
export interface SocketStatusTaker {
  mutations: { SET_SOCKET_STATUS(state: never, value: 1 | 2): void }
}

/** What opening a conversation tells the material module ("material", the materials'). */
export interface OpenedAccountTaker {
  mutations: { SET_CURPUBLICACCOUNT(state: never, account: PublicAccount): void }
}

export const socketStatusStore = moduleHandle<SocketStatusTaker>('login')
export const openedAccountStore = moduleHandle<OpenedAccountTaker>('material')
