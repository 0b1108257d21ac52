import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { chatListStore } from '../../conversations/store'
import type { RootState } from '../../core/rootState'

// A reset puts a fresh conversation state in place, so its identity tells a first showing after
// a company entry (or going on line) from a return to the page.
const loadedStates = new WeakSet<object>()

/** The loads that going on line makes, once per conversation state: the page is where they start. */
export function loadListsOnFirstShowing(store: Store<RootState>): void {
  const state = toRaw(store.state.chatList) as object
  if (loadedStates.has(state)) return
  loadedStates.add(state)
  const chatList = chatListStore(store)
  const loads: [string, Promise<unknown>][] = [
    ['setInitChatInfo', chatList.dispatch('setInitChatInfo', 'chattingList')],
    ['getScramble', chatList.dispatch('getScramble', true)],
    ['setInitChatInfo', chatList.dispatch('setInitChatInfo', 'recentContacts')],
  ]
  for (const [action, load] of loads) load.catch((error: unknown) => console.warn(`${action} failed`, error))
}
