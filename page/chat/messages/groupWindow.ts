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
 * The groups within `reach` pixels of the view, which starts `viewTop` pixels below the first
 * group and is `viewHeight` tall. At least one group is drawn while there are any: a view past
 * either end draws the group at that end.
 */
export function groupWindow(
  heights: readonly number[],
  viewTop: number,
  viewHeight: number,
  reach = viewHeight,
): GroupWindow {
  const from = viewTop - reach
  const to = viewTop + viewHeight + reach
  let first = -1
  let end = heights.length
  let top = 0
  let before = 0
  for (let at = 0; at < heights.length; at++) {
    const bottom = top + heights[at]
    if (first < 0 && bottom > from) {
      first = at
      before = top
    }
    if (first >= 0 && top >= to && at > first) {
      end = at
      break
    }
    top = bottom
  }
  if (first < 0) {
    if (!heights.length) return { first: 0, end: 0, before: 0, after: 0 }
    first = heights.length - 1
    before = top - heights[first]
  }
  let after = 0
  for (let at = end; at < heights.length; at++) after += heights[at]
  return { first, end, before, after }
}
