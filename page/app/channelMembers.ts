import { chatListStore } from '../conversations/store'
import type { ChannelMembers } from '../conversations/socket/types'
import type { StoreTarget } from '../core/storeModule'
import { loginStore } from '../shell/store'

/** The login and conversation members the channel manager calls, on the store given. */
export function channelMembers(store: StoreTarget): ChannelMembers {
  return {
    socketStatus: (value) => loginStore(store).commit('SET_SOCKET_STATUS', value),
    connected: () => chatListStore(store).dispatch('registerSocketEvent'),
  }
}
