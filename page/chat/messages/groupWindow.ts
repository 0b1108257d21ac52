// Which message groups the list draws: those within a screen of the view on either side. The
// others are stood in for by space of the height each had when last drawn, so the scroll bar and
// the place of everything drawn stay true.

import type { ShownGroup } from './shownGroups'

export interface GroupWindow {
  /** The first group drawn. */
  first: number
  /** The group after the last one drawn. */
  end: number
  /** The space for the groups before the first drawn, and after the last. */
  before: number
  after: number
}

/** What a group never drawn is taken to need, per message, until it has been measured. */
export const GUESSED_MESSAGE_PX = 80

/** The height per message of the groups measured, or nothing when none was. */
export function perMessageOf(
  groups: readonly ShownGroup[],
  measured: ReadonlyMap<string, number>,
): number | undefined {
  let height = 0
  let messages = 0
  for (const group of groups) {
    const known = measured.get(group.key)
    if (known === undefined) continue
    height += known
    messages += group.messages.length
  }
  return messages ? height / messages : undefined
}

/**
 * The height of every group: as measured when last drawn, else a guess from the measured ones
 * (their height per message, or `guess` before any was measured), so that a group not yet drawn
 * takes about the room it will need.
 */
export function groupHeights(
  groups: readonly ShownGroup[],
  measured: ReadonlyMap<string, number>,
  guess = GUESSED_MESSAGE_PX,
): number[] {
  const perMessage = perMessageOf(groups, measured) ?? guess
  return groups.map((group) => measured.get(group.key) ?? group.messages.length * perMessage)
}

/**
 * Where each group starts, below the first, and after the last one the height of them all: so
 * that a scroll position finds its groups without adding up thousands of heights each time.
 */
export function groupTops(heights: readonly number[]): Float64Array {
  const tops = new Float64Array(heights.length + 1)
  let top = 0
  for (let at = 0; at < heights.length; at++) {
    tops[at] = top
    top += heights[at]
  }
  tops[heights.length] = top
  return tops
}

/** The first position from `low` on, below `high`, where `holds` is true; `high` when none. */
function firstWhere(low: number, high: number, holds: (at: number) => boolean): number {
  while (low < high) {
    const middle = (low + high) >>> 1
    if (holds(middle)) high = middle
    else low = middle + 1
  }
  return low
}

/** The group at `y` pixels below the first group's top (the last one past the end), or -1 when none. */
export function groupAt(tops: Float64Array, y: number): number {
  const count = tops.length - 1
  return count > 0
    ? Math.min(
        firstWhere(0, count, (at) => tops[at + 1] > y),
        count - 1,
      )
    : -1
}

/**
 * The groups within `reach` pixels above the view and `reachBelow` below it; the view starts
 * `viewTop` pixels below the first group and is `viewHeight` tall; the groups are found from
 * where they start (`groupTops`). At least one group is drawn while there are any: a view past
 * either end draws the group at that end.
 */
export function windowAt(
  tops: Float64Array,
  viewTop: number,
  viewHeight: number,
  reach = viewHeight,
  reachBelow = reach,
): GroupWindow {
  const count = tops.length - 1
  if (count <= 0) return { first: 0, end: 0, before: 0, after: 0 }
  const from = viewTop - reach
  const to = viewTop + viewHeight + reachBelow
  // the first group whose lower edge is past the window's top, else the last one
  const first = groupAt(tops, from)
  const end = firstWhere(first + 1, count, (at) => tops[at] >= to)
  return { first, end, before: tops[first], after: tops[count] - tops[end] }
}

/** `windowAt` for the groups' heights. */
export function groupWindow(
  heights: readonly number[],
  viewTop: number,
  viewHeight: number,
  reach = viewHeight,
): GroupWindow {
  return windowAt(groupTops(heights), viewTop, viewHeight, reach)
}
