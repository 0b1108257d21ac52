/*
 * Pins down how rows are grouped by name, subtracted from one another by id or key, and how their
 * popovers toggle. The first three helpers return new arrays, while closePop writes into the rows
 * it is given.
 */
import { describe, expect, it } from 'vitest'
import { ArrDistinct, closePop, divideGroup, doubleArrDone } from './rowLists'

describe('rows', () => {
  it('divideGroup keeps the order in which names first occur', () => {
    const rows = [
      { groupName: 'b', roleId: 1 },
      { groupName: 'a', roleId: 2 },
      { groupName: 'b', roleId: 3 },
    ]
    expect(divideGroup(rows)).toEqual([
      { groupName: 'b', data: [rows[0], rows[2]], roleId: [1, 3] },
      { groupName: 'a', data: [rows[1]], roleId: [2] },
    ])
  })

  it('ArrDistinct drops the rows whose id the other list has', () => {
    expect(ArrDistinct([{ id: 1 }, { id: 2 }, { id: 3 }], [{ id: 2 }])).toEqual([{ id: 1 }, { id: 3 }])
  })

  // The text '1' removes the row with the number 1, and the 9 matches nothing. The row without a
  // seatId stays, because its missing key gives undefined and no entry of the second list does.
  it('doubleArrDone keeps the order of the first list and matches a key given as number or text', () => {
    const first = [{ seatId: 3 }, { seatId: 1 }, { seatId: 2 }, { other: 1 }]
    expect(doubleArrDone(first, [{ seatId: '1' }, { seatId: 9 }], 'seatId')).toEqual([
      { seatId: 3 },
      { seatId: 2 },
      { other: 1 },
    ])
    expect(doubleArrDone(first, [], 'seatId')).toEqual(first)
  })

  // The middle row starts open. Index 1 therefore closes it, index 0 opens the first row and
  // closes the middle one, and -1 or no index closes every row.
  it.each([
    [1, [false, false, false]],
    [0, [true, false, false]],
    [-1, [false, false, false]],
    [undefined, [false, false, false]],
  ])('closePop at %j toggles that row and closes the others', (index, shown) => {
    const rows = [{ open: false }, { open: true }, { open: false }]
    closePop(rows, 'open', index)
    expect(rows.map((row) => row.open)).toEqual(shown)
  })
})
