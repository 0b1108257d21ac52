import { computed } from 'vue'
import { useStore } from 'vuex'
import type { ChatListState } from '../../conversations/store'
import type { RootState } from '../../core/rootState'

/** What the tools read of the store: forced sending, the lock and the seat. */
export function useToolState() {
  const store = useStore<RootState>()
  const chatList = () => store.state.chatList as ChatListState
  return {
    store,
    forced: computed(() => chatList().forcedChatStatus),
    locked: computed(() => Boolean(chatList().disabledStatus)),
    agentEmployeeIdentity: computed(() => store.state.login.seatInfo.agentEmployeeIdentity),
    nickName: computed(() => chatList().fansInfo.nickName),
    menuTree: () => store.state.login.menuTree,
  }
}
