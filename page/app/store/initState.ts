// Keeps the deep copy of the whole store state taken right after the store was built; the
// resets read fresh copies of it, so live state never shares an object with it. The copies keep
// the keyed tables without a prototype.

import { copyPlainData } from '../../core/plainData'

let saved: { initState: Record<string, unknown> } | undefined

export function saveInitState(record: { initState: object }): void {
  if (saved === undefined) saved = { initState: copyPlainData(record.initState) as Record<string, unknown> }
}

/** The initial state of modules registered after the store was built, taken as they are registered. */
export function saveModuleInitState(state: Record<string, unknown>, names: readonly string[]): void {
  if (saved === undefined) throw new Error('the initial state was never saved')
  for (const name of names) saved.initState[name] = copyPlainData(state[name])
}

export function getInitState(): Record<string, unknown> {
  if (saved === undefined) throw new Error('the initial state was never saved')
  return copyPlainData(saved.initState) as Record<string, unknown>
}
