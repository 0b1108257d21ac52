import { watch, type WatchStopHandle } from 'vue'

function lengthOf(data: unknown): number | undefined {
  return Array.isArray(data) || typeof data === 'string' ? data.length : undefined
}

/**
 * Lists here can be long, and the store publishes a new list on each change: a new identity
 * or a new length is enough to notice it, without walking every row.
 */
export function watchList(source: () => unknown, onChange: () => void): WatchStopHandle {
  return watch([source, () => lengthOf(source())], onChange, { immediate: true })
}
