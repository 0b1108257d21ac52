import type { SendMessageRequest } from '../../conversations'
import { chatListStore } from '../../conversations/store'
import type { StoreTarget } from '../../core/storeModule'

/**
 * Hands every request of a list to the send path at once, in list order, without waiting for any
 * answer: each goes its own way, so a refusal of one does not stop the others, and all of them
 * see the same run count. Gives each send's promise, in the same order.
 */
export function sendMutileMsg(
  store: StoreTarget,
  requests: readonly SendMessageRequest[],
): Promise<unknown>[] {
  return requests.map((request) => chatListStore(store).dispatch('setSendMessage', request))
}
