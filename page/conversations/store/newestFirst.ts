// The lists as shown, newest first, kept beside the store's raw lists, so that a push moves one
// item instead of sorting thousands. A view belongs to one raw array, as the list index does:
// the mutation that publishes a successor hands the view on and says what changed. A list
// without a view (a page put together, a cut, a list read for the first time) is sorted whole.

import { handedOn } from './listIndex'
import { secondOf, type Timed } from './ordering'

interface View {
  /** newest first; ties keep their order in the raw list */
  items: Timed[]
  seconds: number[]
  /** the raw position of each item plus `shift` */
  slots: number[]
  shift: number
  length: number
}

export interface NewestFirstViews {
  /** The list newest first, as `byTime(list, 'max')` orders it, in a new array. */
  read<Item extends Timed>(list: readonly Item[]): Item[]
  /** `to` is `from` with the item at `at` replaced. */
  carryReplace(from: readonly Timed[], to: readonly Timed[], at: number): void
  /** `to` is `from` with one item put in front. */
  carryPrepend(from: readonly Timed[], to: readonly Timed[]): void
  /** `to` is `from` with one item put behind. */
  carryAppend(from: readonly Timed[], to: readonly Timed[]): void
  /** `to` is `from` with the items at the positions `replaced` (of `from`) replaced and `front` items put in front. */
  carryChanges(from: readonly Timed[], to: readonly Timed[], replaced: Iterable<number>, front: number): void
}

export function newestFirstViews(): NewestFirstViews {
  const views = new WeakMap<readonly Timed[], View>()

  function build(list: readonly Timed[]): View {
    const keyed = list.map((item, slot) => ({ item, second: secondOf(item), slot }))
    keyed.sort((a, b) => b.second - a.second)
    const view: View = {
      items: keyed.map((entry) => entry.item),
      seconds: keyed.map((entry) => entry.second),
      slots: keyed.map((entry) => entry.slot),
      shift: 0,
      length: list.length,
    }
    views.set(list, view)
    return view
  }

  const handOver = (from: readonly Timed[], to: readonly Timed[]) => handedOn(views, from, to)

  /** Where an item of that second and slot stands, or would stand. */
  function placeOf(view: View, second: number, slot: number): number {
    let low = 0
    let high = view.items.length
    while (low < high) {
      const middle = (low + high) >>> 1
      const before =
        view.seconds[middle] > second || (view.seconds[middle] === second && view.slots[middle] < slot)
      if (before) low = middle + 1
      else high = middle
    }
    return low
  }

  /** Whether the view held `held` at that slot; it then holds `item` there instead. */
  function replaceIn(view: View, held: Timed, item: Timed, slot: number): boolean {
    const at = placeOf(view, secondOf(held), slot)
    // a view that no longer matches its list is dropped rather than trusted
    if (view.items[at] !== held || view.slots[at] !== slot) return false
    view.items.splice(at, 1)
    view.seconds.splice(at, 1)
    view.slots.splice(at, 1)
    insert(view, item, slot)
    return true
  }

  function insert(view: View, item: Timed, slot: number): void {
    const second = secondOf(item)
    const at = placeOf(view, second, slot)
    view.items.splice(at, 0, item)
    view.seconds.splice(at, 0, second)
    view.slots.splice(at, 0, slot)
  }

  return {
    read<Item extends Timed>(list: readonly Item[]) {
      const view = views.get(list)
      return (view && view.length === list.length ? view : build(list)).items.slice() as Item[]
    },
    carryReplace(from, to, at) {
      const view = handOver(from, to)
      if (view && !replaceIn(view, from[at], to[at], at + view.shift)) views.delete(to)
    },
    carryPrepend(from, to) {
      const view = handOver(from, to)
      if (!view) return
      view.shift -= 1
      view.length += 1
      insert(view, to[0], view.shift)
    },
    carryAppend(from, to) {
      const view = handOver(from, to)
      if (!view) return
      insert(view, to[to.length - 1], view.length + view.shift)
      view.length += 1
    },
    carryChanges(from, to, replaced, front) {
      const view = handOver(from, to)
      if (!view) return
      for (const at of replaced) {
        if (replaceIn(view, from[at], to[at + front], at + view.shift)) continue
        views.delete(to)
        return
      }
      view.shift -= front
      view.length += front
      for (let at = front - 1; at >= 0; at--) insert(view, to[at], at + view.shift)
    },
  }
}
