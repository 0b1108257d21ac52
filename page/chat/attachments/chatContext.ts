import type { Store } from 'vuex'
import type { ChatListState } from '../../conversations/store'
import type { RootState } from '../../core/rootState'

export type UploadStatus = 0 | 1 | 2

export const setUploadStatus = (store: Store<RootState>, status: UploadStatus) =>
  store.commit('SET_UPLOADING_STATUS', status)

const openConversation = (store: Store<RootState>) => (store.state.chatList as ChatListState).currentChatObj

/** What an upload of the open conversation is for, and whether the seat is still there. */
export function uploadContext(store: Store<RootState>) {
  const open = openConversation(store)
  const convrId = open.convrId
  return {
    appAccountId: open.appAccountId,
    seatId: store.getters.seatId as unknown,
    stillOpen: () => openConversation(store).convrId === convrId,
  }
}
