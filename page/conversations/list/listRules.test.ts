/*
 * Checks the pure list rules with plain objects, without a store or a mounted component. Tables
 * cover ownership, the unread badge, the drawn rows and the top and foot of the list, and the last
 * block checks the window arithmetic for the rows in view. Small builder functions fill in a
 * complete default input, so each case names just the fields that decide it.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  belongsToSeat,
  drawnRows,
  showEmpty,
  showGrabPool,
  showLoadMore,
  type ColumnFacts,
  type ShownContext,
} from './listRules'
import { rowWindow } from './rowWindow'

describe('whose conversation it is', () => {
  // Assisting ids are compared whole after splitting at the commas: '112,5' contains the
  // characters 12 but no entry equal to '12', so seat 12 is refused. A seat id given as text still
  // matches a numeric owner.
  it.each([
    [{ convrOwnerSeatId: 12 }, 12, true],
    [{ convrOwnerSeatId: 12 }, '12', true],
    [{ convrOwnerSeatId: 7, assistSeatIds: '112,5' }, 12, false],
    [{ convrOwnerSeatId: 7, assistSeatIds: '5,12' }, 12, true],
    [{ assistSeatIds: '' }, 12, false],
    [{ convrOwnerSeatId: 12 }, undefined, false],
  ])('%j for seat %j: %s', (item, seat, mine) => {
    expect(belongsToSeat(item, seat)).toBe(mine)
  })
})

it.each([
  [undefined, ''],
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '...'],
])('an unread count of %s shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text)
})

describe('which rows are drawn', () => {
  const mine = { convrOwnerSeatId: 12 }
  const other = { convrOwnerSeatId: 9 }
  const list = [mine, other, mine, mine]
  const context = (fields: Partial<ShownContext>): ShownContext => ({
    chatType: 'chattingList',
    searching: false,
    seatId: 12,
    fansnum: 100,
    ...fields,
  })

  // The cap of 3 covers positions 0 to 2. The other seat's row at position 1 is hidden but uses up
  // its place, so the fourth row is not pulled in and two remain.
  it('counts hidden rows in the cap’s positions', () => {
    expect(drawnRows(list, context({ fansnum: 3 }))).toEqual([mine, mine])
  })

  it.each([
    ['another seat’s chat is hidden in the chatting list', {}, 3],
    ['a search shows every result', { searching: true }, 4],
    ['other kinds show every item', { chatType: 'recentContacts' as const }, 4],
  ])('%s', (_, fields, count) => {
    expect(drawnRows(list, context(fields))).toHaveLength(count)
  })
})

describe('the top and foot of the list', () => {
  const facts = (fields: Partial<ColumnFacts>): ColumnFacts => ({
    chatType: 'chattingList',
    searching: false,
    shownLength: 0,
    validLength: 0,
    allocationModel: '0',
    scrambleTotal: 0,
    ...fields,
  })

  // The model is compared as text, so '1' and 1 act alike. In the chatting list the notice needs
  // both a hidden entry and none of the seat's own items; elsewhere the shown length alone
  // decides.
  it.each([
    ['an empty pool still shows its entry outside model 1', {}, true, false],
    ['model 1 with an empty pool and none of the seat’s', { allocationModel: '1' }, false, true],
    ['model 1 with one of the seat’s', { allocationModel: '1', validLength: 1 }, false, false],
    ['model 1 with orders waiting', { allocationModel: 1, scrambleTotal: 2 }, true, false],
    ['a search without results', { searching: true }, false, true],
    ['a search with results', { searching: true, shownLength: 3 }, false, false],
    ['another kind, empty', { chatType: 'disengage' as const }, false, true],
    ['another kind, filled', { chatType: 'disengage' as const, shownLength: 1 }, false, false],
  ])('%s: entry %s, empty notice %s', (_, fields, entry, empty) => {
    expect(showGrabPool(facts(fields))).toBe(entry)
    expect(showEmpty(facts(fields))).toBe(empty)
  })

  // Both limits are strict: 19 is below 20 and 41 is above 40, while 20 or 40 itself fails.
  it.each([
    ['chattingList', 19, 41, true],
    ['chattingList', 20, 41, false],
    ['chattingList', 0, 40, false],
    ['recentContacts', 0, 100, false],
  ] as const)('"加载更多" on %s with %i of the seat’s and %i in all: %s', (kind, valid, total, shown) => {
    expect(showLoadMore(kind, valid, total)).toBe(shown)
  })
})

describe('the rows in view', () => {
  it('draws the view and a few rows beyond each edge, never past the list', () => {
    // The view starts at row 500 and ends at row 510; 8 extra rows on each side give 492 and 518.
    expect(rowWindow(10_000, 66 * 500, 660)).toEqual({ first: 492, end: 518 })
    expect(rowWindow(10_000, 0, 660)).toEqual({ first: 0, end: 18 })
    expect(rowWindow(5, 0, 660)).toEqual({ first: 0, end: 5 })
    // An offset far past a list of five clamps both ends to 5, an empty window rather than a
    // reversed one.
    expect(rowWindow(5, 66 * 400, 660)).toEqual({ first: 5, end: 5 })
  })
})
