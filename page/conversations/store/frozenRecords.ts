import { markRaw, toRaw } from 'vue'
import { copyPlainData } from '../../core/plainData'

// The records as the store keeps them: copies it shares with no caller, frozen through and
// through, and lists published whole.

/**
 * A plain copy of what a caller hands in, so that the store shares no object with it. Texts are
 * shared, not copied (they cannot change): a pushed message of a megabyte is not written out and
 * read back at each of the store's steps.
 */
export function unsharedCopy<T>(value: T): T {
  return copyPlainData(toRaw(value))
}

/**
 * The record made read-only, with everything it holds: stored conversations and messages are
 * never edited, only replaced, so that the items the getters hand out without copying them stay
 * as the store holds them. Records already frozen are left as they are.
 */
export function deeplyFrozen<T>(value: T): T {
  // without recursion: a record nested thousands of levels deep must not end the call stack
  if (value === null || typeof value !== 'object') return value
  const pending: unknown[] = [value]
  while (pending.length) {
    const item = pending.pop() as object
    if (Object.isFrozen(item)) continue
    Object.freeze(item)
    // only what can be frozen is kept for later: most fields are texts and numbers
    for (const inner of Object.values(item))
      if (inner !== null && typeof inner === 'object') pending.push(inner)
  }
  return value
}

/** A read-only copy of a record handed in, as the store keeps it. */
export function frozenCopy<T>(value: T): T {
  return deeplyFrozen(unsharedCopy(value))
}

/**
 * A record handed in as the store keeps it: one made read-only already (as `deeplyFrozen` leaves
 * it) can change no more and is kept as it is, any other is copied.
 */
export function frozenRecord<T>(value: T): T {
  return typeof value === 'object' && value !== null && Object.isFrozen(value) ? value : frozenCopy(value)
}

/** The items of a list handed in, unwrapped, in a list of the store's own. */
export function unwrappedList<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.map((item) => toRaw(item)) : []
}

/**
 * The held record overlaid by a pushed copy; a sent status the result still carries becomes 3,
 * since a pushed copy of the message has now arrived.
 */
export function frozenOverlay<T extends { status?: number | null }>(held: T, pushed: Partial<T>): T {
  const merged = { ...held, ...pushed }
  if (merged.status != null && merged.status !== 0) merged.status = 3
  return deeplyFrozen(merged)
}

/** The records of a list handed in, unwrapped and read-only, in a list of the store's own. */
export function frozenList<T extends object>(list: readonly T[] | null | undefined): T[] {
  return unwrappedList(list).map(deeplyFrozen)
}

/**
 * A list or map as the store publishes it: replaced whole on every change and never changed in
 * place, so only the state field that holds it needs to be reactive. Left unmarked, each
 * replaced copy would sit in the reactivity caches until a full collection, and with lists of
 * thousands the minor collections slow every push down.
 */
export function publishedWhole<T extends object>(value: T): T {
  return markRaw(value)
}
