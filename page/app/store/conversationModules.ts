import type { Store } from 'vuex'
import type { RootState } from '../../core/rootState'
import { saveModuleInitState } from './initState'

/**
 * Registers `chatList` and `grabPool` on the first company entry. Their initial state joins the
 * saved one, so the resets (log-out, company switch, going on line) install it like the rest.
 */
export async function registerConversationModules(store: Store<RootState>): Promise<void> {
  if (store.hasModule('chatList')) return
  const [{ chatList }, { grabPool }] = await Promise.all([
    import('../../conversations/store/chatList'),
    import('../../conversations/store/grabPool'),
  ])
  // a second entry may have registered them while these loaded
  if (store.hasModule('chatList')) return
  store.registerModule('chatList', chatList)
  store.registerModule('grabPool', grabPool)
  saveModuleInitState(store.state, ['chatList', 'grabPool'])
}
