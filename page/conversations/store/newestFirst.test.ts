/*
 * Compares the incrementally kept newest-first views with a whole sort by `byTime(list, 'max')`. A
 * seeded number sequence picks the items and the kind of change; each change builds a new list,
 * reports it through the matching carry call and becomes the base of the next step. The last case
 * checks that returned arrays are the caller's own and that a list without a view is sorted.
 */
import { describe, expect, it } from 'vitest'
import { newestFirstViews } from './newestFirst'
import { byTime, type Timed } from './ordering'

type Item = Timed & { key: string }

/** A fixed sequence, so that every run takes the same steps. */
function steps(start: number) {
  let state = start
  return (below: number) => {
    // The product can pass 2 ** 53 and be rounded, but the same start still gives the same
    // sequence.
    state = (state * 1103515245 + 12345) % 2 ** 31
    return state % below
  }
}

// few distinct seconds, so that ties are common; some times are texts, some missing or no date
function item(key: string, roll: number): Item {
  const second = 1_700_000_000 + (roll % 7)
  // The order of these tests decides shared multiples: 143 divides by 11 and 13 and gets a text
  // time.
  if (roll % 11 === 0) return { key, createTime: new Date(second * 1000 + 300).toISOString() }
  if (roll % 13 === 0) return { key, messageBody: { createTime: 'not a date' } }
  if (roll % 17 === 0) return { key }
  return { key, messageBody: { createTime: second * 1000 + (roll % 1000) } }
}

describe('the newest-first view of a list', () => {
  it.each([1, 2, 3])(
    'reads as a whole sort would through replacements, prepends, appends and batches (run %i)',
    (start) => {
      const views = newestFirstViews()
      const next = steps(start)
      let list: Item[] = Array.from({ length: 40 }, (_, i) => item(`k${i % 30}`, next(1000)))
      expect(views.read(list)).toEqual(byTime(list, 'max'))
      for (let step = 0; step < 300; step++) {
        const fresh = item(`k${next(45)}`, next(1000))
        const kind = next(4)
        let changed: Item[]
        if (kind === 3) {
          // a batch: a few replaced, a few put in front
          const replaced = [...new Set([next(list.length), next(list.length)])]
          const front = Array.from({ length: next(3) }, () => item(`k${next(45)}`, next(1000)))
          changed = front.concat(list)
          // Positions refer to the old list, so with two items in front, old position 5 is written
          // at 7.
          for (const at of replaced) changed[at + front.length] = item(list[at].key, next(1000))
          views.carryChanges(list, changed, replaced, front.length)
        } else if (kind === 0) {
          const at = next(list.length)
          changed = list.slice()
          changed[at] = fresh
          views.carryReplace(list, changed, at)
        } else if (kind === 1) {
          changed = [fresh, ...list]
          views.carryPrepend(list, changed)
        } else {
          changed = [...list, fresh]
          views.carryAppend(list, changed)
        }
        list = changed
        // Reading on every third step lets several changes pile up on a view before it is
        // compared.
        if (step % 3 === 0) expect(views.read(list)).toEqual(byTime(list, 'max'))
      }
      expect(views.read(list)).toEqual(byTime(list, 'max'))
    },
  )

  it('hands out arrays of its own and sorts a list it was not handed afresh', () => {
    const views = newestFirstViews()
    const list: Item[] = [item('a', 1), item('b', 5)]
    const first = views.read(list)
    first.reverse()
    expect(views.read(list)).toEqual(byTime(list, 'max'))
    const unrelated = [item('c', 3), ...list]
    // The empty list was never read, so it has no view to hand on.
    views.carryReplace([], unrelated, 0)
    expect(views.read(unrelated)).toEqual(byTime(unrelated, 'max'))
  })
})
