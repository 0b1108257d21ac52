// The store the conversation tests run against; the request layer is faked by each test file.

import { createStore, type Module, type ModuleTree } from 'vuex'
import { copyPlainData } from '../../page/core/plainData'
import { createChatListModule } from '../../page/conversations/store/chatList'
import { grabPool, type GrabPoolState } from '../../page/conversations/store/grabPool'
import { initialChatListState, type ChatListState } from '../../page/conversations/store/state'

export interface TestState {
  chatList: ChatListState
  grabPool: GrabPoolState
  login: { seatInfo: Record<string, unknown> }
}

export const SEAT_ID = 17
/** the company's cloud address as the test stores hold it */
export const CLOUD_URL = 'cos.test/bucket'

/**
 * What going on line again, a log-out or a company switch does to the module: a fresh state object
 * from the saved copy of the initial one takes the old one's place under the root.
 */
export function resetChatList(state: TestState): void {
  state.chatList = copyPlainData(initialChatListState())
}

/** A store with a fresh conversation module, the grab pool and a signed-in seat. */
export function makeStore(seatInfo: Record<string, unknown> = {}) {
  const login: Module<{ seatInfo: Record<string, unknown> }, unknown> = {
    namespaced: true,
    state: () => ({ seatInfo: { seatId: SEAT_ID, ...seatInfo } }),
  }
  const app = { namespaced: true, state: () => ({ cloudUrl: CLOUD_URL }) }
  const modules = {
    chatList: createChatListModule(),
    grabPool,
    login,
    app,
  } as unknown as ModuleTree<TestState>
  return createStore<TestState>({ modules, mutations: { resetChatList } })
}
