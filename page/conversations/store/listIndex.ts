// First positions of keys in the store's lists, so that merging a push into thousands of held
// conversations does not scan them. The store never changes a list in place: every change
// publishes a new array, so an index belongs to one array and dies with it. `shift` lets a
// prepend keep the index by counting positions from a moving base.

interface Index {
  positions: Map<string, number>
  shift: number
  length: number
}

export type KeyOf<T> = (item: T) => string | undefined

export interface ListIndex<T> {
  /** The first position of the key, or -1. */
  find(list: readonly T[], key: string | undefined): number
  /** Hands the index of `from` to `to`, a copy with the same items at the same places. */
  carry(from: readonly T[], to: readonly T[]): void
  /** Hands the index of `from` to `to`, which is `from` with `item` put in front. */
  carryPrepend(from: readonly T[], to: readonly T[], item: T): void
  /** Hands the index of `from` to `to`, which is `from` with `item` put behind. */
  carryAppend(from: readonly T[], to: readonly T[], item: T): void
  /**
   * Hands the index of `from` to `to`: `from` with `front` items put before it and `back` items
   * behind it, and other items at the same places.
   */
  carryAround(from: readonly T[], to: readonly T[], front: number, back: number): void
}

/**
 * Moves what was kept for one list to the list that succeeds it, when it still matches the list
 * it was kept for; gives it, or nothing.
 */
export function handedOn<K, V extends { length: number }>(
  kept: WeakMap<readonly K[], V>,
  from: readonly K[],
  to: readonly K[],
): V | undefined {
  const value = kept.get(from)
  if (!value || value.length !== from.length) return undefined
  kept.delete(from)
  kept.set(to, value)
  return value
}

export function listIndex<T>(keyOf: KeyOf<T>): ListIndex<T> {
  const indexes = new WeakMap<readonly T[], Index>()

  function build(list: readonly T[]): Index {
    const positions = new Map<string, number>()
    list.forEach((item, position) => {
      const key = keyOf(item)
      if (key !== undefined && !positions.has(key)) positions.set(key, position)
    })
    const index = { positions, shift: 0, length: list.length }
    indexes.set(list, index)
    return index
  }

  function current(list: readonly T[]): Index {
    const index = indexes.get(list)
    return index && index.length === list.length ? index : build(list)
  }

  const handOver = (from: readonly T[], to: readonly T[]) => handedOn(indexes, from, to)

  return {
    find(list, key) {
      if (key === undefined) return -1
      const index = current(list)
      const stored = index.positions.get(key)
      if (stored === undefined) return -1
      const position = stored - index.shift
      // an index that no longer matches its list is rebuilt rather than trusted
      if (position >= 0 && position < list.length && keyOf(list[position]) === key) return position
      const rebuilt = build(list).positions.get(key)
      return rebuilt === undefined ? -1 : rebuilt
    },
    carry(from, to) {
      handOver(from, to)
    },
    carryPrepend(from, to, item) {
      const index = handOver(from, to)
      if (!index) return
      index.shift -= 1
      index.length += 1
      const key = keyOf(item)
      if (key !== undefined) index.positions.set(key, index.shift)
    },
    carryAppend(from, to, item) {
      const index = handOver(from, to)
      if (!index) return
      const key = keyOf(item)
      if (key !== undefined && !index.positions.has(key)) index.positions.set(key, index.length + index.shift)
      index.length += 1
    },
    carryAround(from, to, front, back) {
      const index = handOver(from, to)
      if (!index) return
      for (let at = from.length; at < from.length + back; at++) {
        const key = keyOf(to[front + at])
        if (key !== undefined && !index.positions.has(key)) index.positions.set(key, at + index.shift)
      }
      index.shift -= front
      // from the back, so that a key put in front twice keeps its first place
      for (let at = front - 1; at >= 0; at--) {
        const key = keyOf(to[at])
        if (key !== undefined) index.positions.set(key, at + index.shift)
      }
      index.length += front + back
    },
  }
}
