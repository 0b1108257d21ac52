import { effectScope, watch } from 'vue'
import type { Store } from 'vuex'
import type { ChatListState } from '../../conversations/store/state'

interface WithChatList {
  chatList: ChatListState
}

export interface OpenVisits {
  /** A check that holds while the seat has stayed in the conversation open at the mark. */
  mark(): () => boolean
}

const trackers = new WeakMap<object, OpenVisits>()

/**
 * Counts the moves to another conversation and the resets of the conversation module, for as
 * long as the store lives: the component that sent a request may be gone when its answer comes.
 * An answer for a conversation that was left, even one opened again since, is then dropped.
 */
export function openVisitsOf(store: Store<WithChatList>): OpenVisits {
  const known = trackers.get(store)
  if (known) return known
  let visit = 0
  effectScope(true).run(() =>
    watch(
      [() => store.state.chatList, () => store.state.chatList.currentChatObj.convrId],
      () => (visit += 1),
      { flush: 'sync' },
    ),
  )
  const tracker: OpenVisits = {
    mark() {
      const at = visit
      return () => at === visit
    },
  }
  trackers.set(store, tracker)
  return tracker
}
