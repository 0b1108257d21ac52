/*
 * Derives from the store which list the column shows and the context the row rules need. The
 * search getter decides both: while it is null the active kind's list is shown, otherwise the
 * results are. Everything returned is computed, so a commit that changes the store reaches callers
 * without a call here.
 */
import { chatListStore } from '../store/handles'
import { computed } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '../../core/rootState'
import type { ConversationKind } from '../constants'
import type { ConversationItem } from '../records'
import type { ShownContext } from './listRules'

/** The list the column shows: the search results while a search is active, else the active kind's. */
export function useShownList(store: Store<RootState>) {
  const chatType = computed(() => chatListStore(store).getters.chatType as ConversationKind)
  const searchList = computed(() => chatListStore(store).getters.searchChatList as ConversationItem[] | null)
  // An empty result array still counts as searching; just null means no search. The fallback below
  // uses ?? for the same reason, so a search without hits shows nothing instead of the kind's
  // list.
  const searching = computed(() => searchList.value !== null)
  const currentList = computed(() => chatListStore(store).getters.currentChatList as ConversationItem[])
  const shownList = computed(() => searchList.value ?? currentList.value)
  const shownContext = computed((): ShownContext => ({
    chatType: chatType.value,
    searching: searching.value,
    seatId: store.state.login.seatInfo.seatId,
    fansnum: store.state.login.fansnum,
  }))
  return { chatType, searching, currentList, shownList, shownContext }
}
