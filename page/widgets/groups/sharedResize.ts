import { debounce } from '../../core/utils'

const SETTLE_MS = 100

const listeners = new Set<() => void>()

const notify = debounce(() => {
  for (const listener of listeners) listener()
}, SETTLE_MS)

/**
 * One window listener for every subscriber, called once a resize has settled: a fans page shows
 * up to fifty tag rows, and each would otherwise measure itself on every resize step.
 * Gives the function that ends the subscription.
 */
export function onWindowResize(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', notify)
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) window.removeEventListener('resize', notify)
  }
}
