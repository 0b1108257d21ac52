// The store the conversation tests run against; the request layer is faked by each test file.

import { createStore, type Module, type ModuleTree } from 'vuex'
import { createChatListModule } from './chatList'
import { grabPool, type GrabPoolState } from './grabPool'
import type { ChatListState } from './state'

export interface TestState {
  chatList: ChatListState
  grabPool: GrabPoolState
  login: { seatInfo: Record<string, unknown> }
}

export const SEAT_ID = 17

/** A store with a fresh conversation module, the grab pool and a signed-in seat. */
export function makeStore(seatInfo: Record<string, unknown> = {}) {
  const login: Module<{ seatInfo: Record<string, unknown> }, unknown> = {
    namespaced: true,
    state: () => ({ seatInfo: { seatId: SEAT_ID, ...seatInfo } }),
  }
  const modules = { chatList: createChatListModule(), grabPool, login } as unknown as ModuleTree<TestState>
  return createStore<TestState>({ modules })
}
