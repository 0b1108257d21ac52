/*
 * Answers the click on the lock banner and lifts the "CHATING_OTHER" lock once no seat is serving
 * the fan. Both functions work through the chat list store, whose `disabledStatus` holds the
 * current lock. A forced send needs a count above 0: at 0 an error shows and the lock stays.
 */
import { chatListStore } from '../../conversations/store'
import { ElMessage } from 'element-plus'
import type { Store } from 'vuex'
import type { ChatListState } from '../../conversations/store'
import type { RootState } from '../../core/rootState'
import { NO_FORCED_LEFT } from './lockTexts'
import { clearChatEditor } from './lockWatchers'

/** The banner's button: a forced send within the day's allowance, or joining another seat's talk. */
export function clickAction(store: Store<RootState>, code: string | null): void {
  if (code !== 'UN_COMMUNICATION' && code !== 'CHATING_OTHER') return
  clearChatEditor()
  if (code === 'UN_COMMUNICATION') {
    if ((store.state.chatList as ChatListState).forcedChatMsgCount <= 0) {
      ElMessage.error(NO_FORCED_LEFT)
      return
    }
    chatListStore(store).commit('SET_DISABLEDCHAT', null)
    chatListStore(store).commit('SET_FORCEDCHATSTATUS', true)
    return
  }
  chatListStore(store).commit('SET_DISABLEDCHAT', null)
}

/** The serving seat has gone: "CHATING_OTHER" no longer holds. */
export function servingSeatLeft(store: Store<RootState>): void {
  const state = store.state.chatList as ChatListState
  const server = state.currentServer
  const empty = !server || server.seatId === undefined || server.seatId === null
  // Other codes stay, since an empty server says nothing about the 48-hour rule or an unfollowed
  // account.
  if (empty && state.disabledStatus === 'CHATING_OTHER') chatListStore(store).commit('SET_DISABLEDCHAT', null)
}
