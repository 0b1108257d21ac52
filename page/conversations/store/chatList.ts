import type { Module } from 'vuex'
import type { RootState } from '../../shell/store/rootStore'
import { getters } from './getters'
import { listActions } from './listActions'
import { createMutations } from './mutations'
import { openActions } from './openActions'
import { ChatListSession } from './session'
import { initialChatListState, type ChatListState } from './state'

export type { ChatListState } from './state'

/** A conversation store of its own: each module keeps its own last search and answer marks. */
export function createChatListModule(): Module<ChatListState, RootState> {
  const session = new ChatListSession()
  return {
    namespaced: true,
    state: initialChatListState,
    getters,
    mutations: createMutations(session),
    actions: {
      ...listActions(session),
      ...openActions(session),
      // The channel manager calls this on every new connection; the pushed-event handlers
      // attach to the connection here once they exist.
      registerSocketEvent() {},
    },
  }
}

export const chatList = createChatListModule()
