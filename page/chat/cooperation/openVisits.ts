import { effectScope, watch } from 'vue'
import type { Store } from 'vuex'
import { latestAnswers } from '../../core/latestAnswer'
import type { ChatListState } from '../../conversations/store'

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
  // made in a scope of the store's own, so that no screen's end ends the count
  const scope = effectScope(true)
  const visits = scope.run(latestAnswers)!
  let visit = visits.take()
  scope.run(() =>
    watch(
      [() => store.state.chatList, () => store.state.chatList.currentChatObj.convrId],
      () => (visit = visits.take()),
      { flush: 'sync' },
    ),
  )
  const tracker: OpenVisits = {
    mark() {
      const at = visit
      return () => at.current
    },
  }
  trackers.set(store, tracker)
  return tracker
}
