import { markRaw, toRaw } from 'vue'
import { deepCopy } from '../../core/utils'

/** A plain copy of what a caller hands in, so that the store shares no object with it. */
export function plainCopy<T>(value: T): T {
  return deepCopy(toRaw(value))
}

/** The items of a list handed in, unwrapped, in a list of the store's own. */
export function plainList<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.map((item) => toRaw(item)) : []
}

/**
 * The held record overlaid by a pushed copy; a sent status the result still carries becomes 3,
 * since a pushed copy of the message has now arrived.
 */
export function overlayPushed<T extends { status?: number | null }>(held: T, pushed: Partial<T>): T {
  const merged = { ...held, ...pushed }
  if (merged.status != null && merged.status !== 0) merged.status = 3
  return merged
}

/**
 * A list or map as the store publishes it: replaced whole on every change and never changed in
 * place, so only the state field that holds it needs to be reactive. Left unmarked, each
 * replaced copy would sit in the reactivity caches until a full collection, and with lists of
 * thousands the minor collections slow every push down.
 */
export function published<T extends object>(value: T): T {
  return markRaw(value)
}
