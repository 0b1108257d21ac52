import { ElMessage } from 'element-plus'
import type { Store } from 'vuex'
import type { RootState } from '../../core/rootState'
import type { SendMessageRequest } from '../../conversations'
import type { ChatListState } from '../../conversations/store'
import { sendMutileMsg } from '../send/sendMutileMsg'

export const SEND_BUSY_TEXT = '暂时不能发送消息,请稍后再试'

/**
 * The bus "sendMessage": every picker's request reaches the send path here. A list goes all at
 * once, in its order, without waiting; the send path reports every outcome itself.
 */
export function sendMessageListener(store: Store<RootState>) {
  return (payload: SendMessageRequest | SendMessageRequest[]): void => {
    const chatList = store.state.chatList as ChatListState
    if (typeof chatList.currentChatObj.convrId !== 'string') return
    if (chatList.sendStatus === 'SENDING') {
      ElMessage.warning(SEND_BUSY_TEXT)
      return
    }
    const requests = Array.isArray(payload) ? payload : [payload]
    for (const send of sendMutileMsg(store, requests)) {
      send.catch((error: unknown) => console.warn('a send failed before it was answered', error))
    }
  }
}
