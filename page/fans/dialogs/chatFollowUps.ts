import { chatListStore } from '../../conversations/store'
import type { Store } from 'vuex'

type ChatRoot = { chatList?: { currentChatObj?: { convrId?: unknown } } }

/** The conversation open now in the chat, to tell later whether the seat has moved on. */
export const openConversationId = (store: Store<unknown>): unknown =>
  (store.state as ChatRoot).chatList?.currentChatObj?.convrId

/**
 * Shows the service's message about a change in the open conversation, only while it is still the
 * one the change was made in: the message belongs to that fan.
 */
export function mergeServerMessage(store: Store<unknown>, startedIn: unknown, data: unknown): void {
  if (startedIn === undefined || openConversationId(store) !== startedIn) return
  chatListStore(store)
    .dispatch('setServerMsg', { data })
    .catch((error: unknown) => {
      console.warn('the change message could not be shown', error)
    })
}
