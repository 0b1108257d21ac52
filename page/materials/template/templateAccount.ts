/*
 * Gives template components the public account they work for, as a computed that follows both the
 * `type` getter and the store.
 */
import { computed, type ComputedRef } from 'vue'
import { useStore } from 'vuex'
import type { ChatListState } from '../../conversations/store'
import type { RootState } from '../../core/rootState'

/** "chat": the open conversation's public account; any other type: the mass pages' account. */
export function useTemplateAccount(type: () => string | undefined): ComputedRef<number | undefined> {
  const store = useStore<RootState>()
  return computed(() => {
    const id =
      type() === 'chat'
        ? (store.state.chatList as ChatListState | undefined)?.currentChatObj.appAccountId
        : (store.state.app as RootState['app'] | undefined)?.massCurPublic.appAccountId
    // Tested before converting, because `Number(null)` is 0 and would pass for an account id.
    return id === undefined || id === null ? undefined : Number(id)
  })
}
