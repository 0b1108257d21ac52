/*
 * Checks the list index against a plain `findIndex` scan while one list is replaced step by step,
 * each new array receiving its index through the matching carry call. Counting key reads shows
 * that the index was really handed on, since a silent rebuild would still give right positions.
 */
import { describe, expect, it } from 'vitest'
import { listIndex } from './listIndex'

type Item = { key: string }

function counted() {
  let reads = 0
  const index = listIndex<Item>((item) => {
    reads += 1
    return item.key
  })
  return { index, reads: () => reads, resetReads: () => (reads = 0) }
}

describe('the list index', () => {
  it('finds first positions through prepends, appends and replacements, reading one item per lookup', () => {
    const { index, reads, resetReads } = counted()
    let list: Item[] = ['a', 'b', 'a', 'c'].map((key) => ({ key }))
    // Builds the index that the steps below hand on; with none kept, the carry calls do nothing.
    expect(index.find(list, 'a')).toBe(0)
    const steps: [string, string][] = [
      ['prepend', 'x'],
      ['append', 'y'],
      ['prepend', 'c'],
      ['replace', 'b'],
      ['append', 'a'],
      ['prepend', 'z'],
      ['around', 'w'],
      ['around', 'b'],
    ]
    // After `x` goes in front the shift is -1, so `y`, appended at 5, is stored as 4 and found at
    // 4 + 1.
    for (const [step, key] of steps) {
      const item = { key }
      let next: Item[]
      if (step === 'around') {
        // two in front (the second of them a repeat), one behind, one replaced
        const front = [item, { key: 'x' }]
        next = [...front, ...list, { key: 'v' }]
        next[front.length + 1] = { key: list[1].key }
        index.carryAround(list, next, front.length, 1)
      } else if (step === 'prepend') index.carryPrepend(list, (next = [item, ...list]), item)
      else if (step === 'append') index.carryAppend(list, (next = [...list, item]), item)
      else {
        next = list.slice()
        next[next.findIndex((held) => held.key === key)] = item
        index.carry(list, next)
      }
      list = next
      for (const probe of ['a', 'b', 'c', 'x', 'y', 'z', 'w', 'v', 'u']) {
        resetReads()
        expect(index.find(list, probe)).toBe(list.findIndex((held) => held.key === probe))
        // A hit reads one key to confirm it and a miss reads none; a rebuild reads every item.
        expect(reads()).toBeLessThanOrEqual(1)
      }
    }
  })

  it('rebuilds for a list it has not seen, such as one changed in place', () => {
    const { index } = counted()
    const list: Item[] = [{ key: 'a' }, { key: 'b' }]
    expect(index.find(list, 'b')).toBe(1)
    // The length goes from 2 to 3, which no longer matches the kept index.
    list.unshift({ key: 'c' })
    expect(index.find(list, 'b')).toBe(2)
    expect(index.find(list, undefined)).toBe(-1)
  })
})
