/*
 * Checks how pages of messages become the groups a list draws, first through the one-shot
 * `shownGroups`, then through a `ShownGroups` that keeps its work between updates. The one-shot
 * tests fix the rules for repeats, group sizes and gaps. The tests of kept groups compare group
 * objects by identity, because reuse is the point of keeping them, and read `walked` to see how
 * much was looked at. The random run at the end uses the one-shot result as the yardstick for the
 * kept one.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '../../conversations/records'
import { GROUP_SIZE, SPACED_EVERY, ShownGroups, shownGroups } from './shownGroups'

/**
 * Without a `uuid` in `extra` the message is keyed by its `msgId`, so two calls with one id give
 * different objects that count as the same message.
 */
const message = (msgId: number | string, extra: Partial<ChatMessage> = {}): ChatMessage =>
  ({ messageBody: { msgId, msgBodyType: 'TEXT', content: String(msgId) }, ...extra }) as ChatMessage

const ids = (groups: ReturnType<typeof shownGroups>) =>
  groups.map((group) => group.messages.map((m) => m.messageBody.msgId))
const gaps = (groups: ReturnType<typeof shownGroups>) => groups.map((group) => group.spaced)

/**
 * Calls whose ranges overlap make repeats, so tests give older pages negative or lower numbers to
 * keep them apart from the live ones.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, at) => message(from + at))

describe('the groups the list draws', () => {
  // The id '3' as text and 3 as a number must give one key. Pages are gone through from the newest
  // back, so the live copy is met first and the history copy is dropped.
  it('draws a message held both in a page and live once, as its live copy', () => {
    const live = message(3, { status: 0 })
    const groups = shownGroups([
      [message(1), message(2), message('3')],
      [live, message(4)],
    ])
    expect(ids(groups)).toEqual([
      [1, 2],
      [3, 4],
    ])
    expect(groups[1].messages[0]).toBe(live)
  })

  // The older page loses its only message, 5, to the newer page and yields no group at all. The
  // two blank ids stay apart because their keys come from `uuid`.
  it('keeps copies without a service id apart and drops a page left empty', () => {
    const sending = [message('', { uuid: 'a' }), message('', { uuid: 'b' })]
    expect(ids(shownGroups([[message(5)], [message(5), ...sending]]))).toEqual([[5, '', '']])
  })

  // The 7 older messages give groups of 5 and 2, the 47 live ones nine of 5 and one of 2. Gaps
  // fall after the older page's end and after live messages 20 and 40, which are the groups at
  // indexes 1, 5 and 9.
  it('cuts a long live list into small groups, with a gap after every twenty and after each page', () => {
    const groups = shownGroups([page(-7, 7), page(0, 47)])
    expect(groups.map((group) => group.messages.length)).toEqual([5, 2, 5, 5, 5, 5, 5, 5, 5, 5, 5, 2])
    // the list's own end gap follows its last group
    expect(gaps(groups)).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      true,
      false,
      false,
    ])
  })

  it('gives the list end no gap of a group, even after twenty', () => {
    expect(gaps(shownGroups([page(0, 20)]))).toEqual([false, false, false, false])
    // An empty newest page draws nothing, so the page before it still ends the list and gets no
    // gap.
    expect(gaps(shownGroups([page(-5, 5), []]))).toEqual([false])
  })
})

describe('the groups kept between changes', () => {
  it('walks only a page put in front, and keeps the arrays of the others', () => {
    const groups = new ShownGroups()
    const newer = page(100, SPACED_EVERY)
    const first = groups.update([newer])
    const second = groups.update([page(80, SPACED_EVERY), newer])
    expect(groups.walked).toBe(SPACED_EVERY)
    // The page in front makes as many groups as `first` has, four, so slicing by that length lands
    // on the newer page's groups.
    second.slice(first.length).forEach((group, at) => expect(group).toBe(first[at]))
    expect(ids(second)[0][0]).toBe(80)
  })

  it('walks only the end a push changed, and redraws only the last group', () => {
    const groups = new ShownGroups()
    const [older, live] = [page(-20, 20), page(0, 41)]
    const first = groups.update([older, live])
    // The spread keeps the 41 message objects, and the common start is found by identity; fresh
    // copies would all be walked again.
    const second = groups.update([older, [...live, message(41)]])
    expect(groups.walked).toBe(1)
    const kept = first.length - 1
    second.slice(0, kept).forEach((group, at) => expect(group).toBe(first[at]))
    expect(second[kept].messages).toHaveLength(2)
  })

  // Going from 20 to 21, the group ending at 20 stops being the list's end and gains a gap; from
  // 21 to 20 it loses it. So the last group has to be cut again even when its messages stay the
  // same.
  it.each([
    ['a push after a full group', 10, 11],
    ['a push after twenty', 20, 21],
    ['a message gone', 11, 10],
    ['a message gone after twenty', 21, 20],
  ])('%s cuts the gaps as a fresh reckoning does', (_, before, after) => {
    const groups = new ShownGroups()
    const live = page(0, before)
    groups.update([live])
    const now = groups.update([after > before ? [...live, message(before)] : live.slice(0, after)])
    expect(gaps(now)).toEqual(gaps(shownGroups([page(0, after)])))
    expect(gaps(now).at(-1)).toBe(false)
  })

  // Message 10 opens a third group. The second ends at 10, no multiple of twenty, so its gap stays
  // false and the very same object can be reused.
  it('keeps the group before as it was drawn when a push starts a new group', () => {
    const groups = new ShownGroups()
    const live = page(0, 10)
    const first = groups.update([live])
    const now = groups.update([[...live, message(10)]])
    expect(now.slice(0, 2)).toEqual(first)
    now.slice(0, 2).forEach((group, at) => expect(group).toBe(first[at]))
  })

  // The older page is not walked again here: its last group is replaced by a copy with the gap
  // set, since the list's end has moved to the live page.
  it('gives a page its end gap back once a live page follows it', () => {
    const groups = new ShownGroups()
    const older = page(-5, 5)
    expect(gaps(groups.update([older]))).toEqual([false])
    const now = groups.update([older, [message(0)]])
    expect(gaps(now)).toEqual([true, false])
    expect(gaps(now)).toEqual(gaps(shownGroups([older, [message(0)]])))
  })

  it('gives what a fresh reckoning gives, over random prepends, pushes and changes', () => {
    let state = 7
    // A fixed seed makes a failure repeatable, and the products stay well within exact integers.
    // The state runs on across the 20 runs, so they do not start alike.
    const random = (n: number) => {
      state = (state * 16807) % 2147483647
      return state % n
    }
    for (let run = 0; run < 20; run++) {
      const groups = new ShownGroups()
      let history: ChatMessage[][] = []
      let live: ChatMessage[] = []
      let oldest = 0
      let newest = 0
      for (let step = 0; step < 40; step++) {
        const what = random(4)
        if (what === 0) {
          // an older page, now and then repeating a message held elsewhere
          oldest -= SPACED_EVERY
          const older = page(oldest, SPACED_EVERY)
          // The repeat lands in one of the page's last five places, so leaving it out shifts the
          // cut of its final group.
          if (random(3) === 0) older[SPACED_EVERY - 1 - random(GROUP_SIZE)] = message(newest - random(3))
          history = [older, ...history]
        } else if (what === 1) {
          // One push in five takes an id near the oldest held, which may repeat a history message
          // and so force the rebuild from all pages.
          live = [...live, message(random(5) === 0 ? oldest + random(10) : ++newest)]
        } else if (what === 2 && live.length) {
          const at = random(live.length)
          // The copy has the same key but is a new object, so its group may not be reused.
          live = live.map((entry, index) => (index === at ? { ...entry, status: 0 } : entry))
        } else {
          live = live.slice(0, Math.max(0, live.length - 1 - random(2)))
        }
        // An emptied live list is left out instead of passed as an empty page, so the number of
        // pages can also shrink between updates.
        const pages = live.length ? [...history, live] : history
        const kept = groups.update(pages)
        const fresh = shownGroups(pages)
        expect(ids(kept)).toEqual(ids(fresh))
        expect(gaps(kept)).toEqual(gaps(fresh))
      }
    }
  })
})
