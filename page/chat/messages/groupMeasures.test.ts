import { describe, expect, it } from 'vitest'
import { GroupMeasures } from './groupMeasures'
import type { ShownGroup } from './shownGroups'

const group = (key: string): ShownGroup => ({ key, messages: [], spaced: false })

/** The drawn groups with the heights they have now, counting each read. */
function drawnAs(groups: readonly ShownGroup[], heights: number[]) {
  const reads: string[] = []
  const elements = groups.map((one, at) => ({
    key: one.key,
    height: () => (reads.push(one.key), heights[at]),
  }))
  return { elements, reads }
}

describe('the group measures', () => {
  const a = group('a')
  const b = group('b')
  // No space before or after, so the heights of a and b alone must add up to the box's height.
  const window = { first: 0, end: 2, before: 0, after: 0 }

  it('reads only the groups new or changed since they were measured', () => {
    const measures = new GroupMeasures()
    const first = drawnAs([a, b], [100, 50])
    expect(measures.measure(first.elements, [a, b], window, { height: 150, width: 300 })).toBe(true)
    // The copy keeps the key but is another object, and a height counts only for the object it was
    // measured of. The sum 100 + 80 equals the box's 180, so no second pass reads a.
    const changedB = { ...b }
    const again = drawnAs([a, changedB], [100, 80])
    expect(measures.measure(again.elements, [a, changedB], window, { height: 180, width: 300 })).toBe(true)
    expect([first.reads, again.reads, measures.of([a, changedB], 10)]).toEqual([['a', 'b'], ['b'], [100, 80]])
  })

  it.each([
    ['the box is taller than the heights known (a late picture)', { height: 170, width: 300 }, [120, 50]],
    ['the width changed', { height: 150, width: 200 }, [100, 50]],
  ])('reads every group drawn when %s', (_, box, now) => {
    const measures = new GroupMeasures()
    measures.measure(drawnAs([a, b], [100, 50]).elements, [a, b], window, { height: 150, width: 300 })
    const again = drawnAs([a, b], now)
    // In the first row the known 100 + 50 misses the box's 170 by more than the slack, which
    // starts a full pass. In the second the sum fits, and the width alone forces the reads.
    measures.measure(again.elements, [a, b], window, box)
    expect([again.reads, measures.of([a, b], 10)]).toEqual([['a', 'b'], now])
  })
})
