// Keeps the deep copy of the whole store state taken right after the store was built; the
// resets read fresh copies of it, so live state never shares an object with it. The copies keep
// the keyed tables without a prototype.

import { copyPlainData } from '../../core/utils'

let saved: Record<string, unknown> | undefined

export function saveInitState(record: { initState: object }): void {
  if (saved === undefined) saved = { initState: copyPlainData(record.initState) }
}

export function getInitState(): Record<string, unknown> {
  if (saved === undefined) throw new Error('the initial state was never saved')
  return copyPlainData(saved.initState) as Record<string, unknown>
}
