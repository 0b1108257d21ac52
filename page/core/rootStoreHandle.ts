import type { Store } from 'vuex'
import type { RootState } from './rootState'

// Code outside components (the rights, the route guard) reads the one root store through here:
// the store is built in page/app from the features' modules, so they cannot import it.

let current: Store<RootState> | undefined

/** Called once by the root store as it is built. */
export function setRootStore(store: Store<RootState>): void {
  current = store
}

export function getRootStore(): Store<RootState> {
  if (current === undefined) throw new Error('the root store has not been built yet')
  return current
}
