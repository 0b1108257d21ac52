import type { Module } from 'vuex'
import type { RootState } from '../../core/rootState'
import { registerPushHandlers } from '../pushes'
import { getters } from './getters'
import { listActions } from './listActions'
import { createMutations } from './mutations'
import { openActions } from './openActions'
import { pushActions } from './pushActions'
import { sendActions } from './sendActions'
import { ChatListSession } from './session'
import { initialChatListState, type ChatListState } from './state'

export type { ChatListState } from './state'

/** A conversation store of its own: each module keeps its own last search and answer marks. */
export function createChatListModule() {
  const session = new ChatListSession()
  return {
    namespaced: true,
    state: initialChatListState,
    getters,
    mutations: createMutations(session),
    actions: {
      ...listActions(session),
      ...openActions(session),
      ...pushActions(session),
      ...sendActions(session),
      // The channel manager calls this on every new connection.
      registerSocketEvent(context) {
        registerPushHandlers(context)
      },
    },
  } satisfies Module<ChatListState, RootState>
}

export type ChatListModule = ReturnType<typeof createChatListModule>

export const chatList = createChatListModule()
