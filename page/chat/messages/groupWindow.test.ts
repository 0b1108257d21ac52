/*
 * Tests the arithmetic that turns group heights and a scroll position into the groups to draw and
 * the space around them. Heights become running tops, binary searches over those find the first
 * and last group, and the rest becomes `before` and `after`. A plain walk over the heights serves
 * as a second opinion, and the last block covers the guesses for groups not yet measured.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../conversations/records'
import {
  GUESSED_MESSAGE_PX,
  groupAt,
  groupHeights,
  groupTops,
  groupWindow,
  perMessageOf,
  windowAt,
} from './groupWindow'
import type { ShownGroup } from './shownGroups'

// ten groups of 300 px under a view of 500 px: a screen either side of the view is drawn
const TEN = Array.from({ length: 10 }, () => 300)

describe('the groups drawn for a scroll position', () => {
  it.each([
    ['at the top', 0, { first: 0, end: 4, before: 0, after: 1800 }],
    ['in the middle', 1400, { first: 3, end: 8, before: 900, after: 600 }],
    ['at the end', 2500, { first: 6, end: 10, before: 1800, after: 0 }],
    ['past the end', 9000, { first: 9, end: 10, before: 2700, after: 0 }],
  ])('%s', (_, viewTop, expected) => {
    // At 1400 the window runs from 900 to 2400. Group 2 ends exactly at 900 and is left out, group
    // 8 starts at 2400 and is left out too, so 3 to 7 are drawn with 900 px before and 600 after.
    expect(groupWindow(TEN, viewTop, 500)).toEqual(expected)
  })

  it('sizes the space for the groups left out to their heights, so the drawn ones stay in place', () => {
    const heights = [120.5, 80.25, 3000, 40, 60]
    // The window runs from 3050 to 3250. Group 2 ends at 3200.75 and is the first to reach into
    // it; group 4 starts at 3240.75, still inside, so the end is 5.
    const { first, end, before, after } = groupWindow(heights, 3100, 100, 50)
    expect(before).toBeCloseTo(heights.slice(0, first).reduce((a, b) => a + b, 0))
    expect(after).toBeCloseTo(heights.slice(end).reduce((a, b) => a + b, 0))
    expect([first, end]).toEqual([2, 5])
  })

  it('draws one group taller than every screen around the view', () => {
    // The window, 19500 to 21000, lies wholly inside group 1, so neither edge of that group is
    // near the view.
    expect(groupWindow([100, 50_000, 100], 20_000, 500)).toEqual({
      first: 1,
      end: 2,
      before: 100,
      after: 100,
    })
  })

  it('draws nothing when there are no groups', () => {
    expect(groupWindow([], 0, 500)).toEqual({ first: 0, end: 0, before: 0, after: 0 })
  })

  it('reaches less far above the view than below it when asked, as after a page put in front', () => {
    // a screen below the view, 100 px above it: groups 4 and 5 stay, 3 is not drawn yet
    expect(windowAt(groupTops(TEN), 1400, 500, 100, 500)).toEqual({
      first: 4,
      end: 8,
      before: 1200,
      after: 600,
    })
  })

  it('finds the same window as a walk over every height, empty groups and fractions included', () => {
    const heights = [0, 120.5, 0, 0, 80.25, 3000, 40, 0, 60, 33.3]
    // Finds the window by adding up heights one at a time. It must treat edges as the search does:
    // a lower edge equal to the window's top is outside, and so is a top equal to its bottom.
    const walked = (viewTop: number, reach: number) => {
      let top = 0
      let first = -1
      let end = heights.length
      for (let at = 0; at < heights.length; at++) {
        const bottom = top + heights[at]
        if (first < 0 && bottom > viewTop - reach) first = at
        // The 100 is the view height passed to `groupWindow` below. `at > first` keeps at least
        // one group in the window.
        if (first >= 0 && top >= viewTop + 100 + reach && at > first) {
          end = at
          break
        }
        top = bottom
      }
      // A view past the end finds no first group, and the last one is drawn instead.
      return [first < 0 ? heights.length - 1 : first, end]
    }
    for (const viewTop of [0, 60, 120.5, 200.75, 1000, 3240, 3300, 9000])
      for (const reach of [0, 50, 100]) {
        const { first, end } = groupWindow(heights, viewTop, 100, reach)
        expect([first, end], `at ${viewTop}, reach ${reach}`).toEqual(walked(viewTop, reach))
      }
  })

  it.each([
    [0, 0],
    [299.5, 0],
    [300, 1],
    [2999, 9],
    [9000, 9],
  ])('puts %d px below the top in group %d', (y, group) => {
    // A group's lower edge belongs to the next group: 300 gives group 1. Past the total of 3000
    // the answer stays at 9.
    expect(groupAt(groupTops(TEN), y)).toBe(group)
  })
})

describe('the heights of the groups', () => {
  const group = (key: string, count: number): ShownGroup => ({
    key,
    messages: Array.from({ length: count }, () => ({}) as ChatMessage),
    spaced: false,
  })

  it('takes what was measured, and guesses the rest from the height per message measured', () => {
    const measured = new Map([['a', 1000]])
    // 1000 px over 10 messages is 100 each, so the 4 messages of b are guessed at 400.
    expect(groupHeights([group('a', 10), group('b', 4)], measured)).toEqual([1000, 400])
  })

  it('guesses from a fixed height per message before anything was measured', () => {
    expect(groupHeights([group('a', 3)], new Map())).toEqual([3 * GUESSED_MESSAGE_PX])
  })

  it('guesses from the height per message it is given, as the conversation before measured it', () => {
    const before = [group('a', 5), group('b', 5)]
    // Group b has no height, so its messages are not counted either: 600 / 5 is 120, not 600 / 10.
    // The 2 messages of c then get 240.
    const perMessage = perMessageOf(before, new Map([['a', 600]]))
    expect(perMessage).toBe(120)
    expect(perMessageOf(before, new Map())).toBeUndefined()
    expect(groupHeights([group('c', 2)], new Map(), perMessage)).toEqual([240])
  })
})
