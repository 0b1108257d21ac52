/*
 * Checks the pure functions behind the cooperation seat settings, from reading the stored group to
 * the text written back. The cases follow the data: setting items become a switch and an id text,
 * seat records become candidates, both become two lists, and the chosen list becomes an id text
 * again. Candidates and chosen seats are the same row objects, so tests look at the candidates
 * after a call as well as at its result.
 */
import { describe, expect, it } from 'vitest'
import {
  addChecked,
  buildLists,
  candidatesOf,
  moveRow,
  readCoopGroup,
  removeRow,
  savedValue,
  settingKeyOf,
  unlistedIds,
} from './coopLists'

const seat = (id: number, status = 1, seatNo = `KF${id}`) => ({
  id,
  status,
  eeName: `员工${id}`,
  seatNo,
  remark: '',
  deptName: '客服部',
})

describe('the read group', () => {
  // Digits are dropped wherever they stand, so the 2 in the middle goes as well as the 9 at the
  // end; what remains must equal a key in full.
  it.each([
    ['MVD_COLLABORATION_KF1', 'MVD_COLLABORATION_KF'],
    ['MVD_COLLABORATION_KF_SWITCH311', 'MVD_COLLABORATION_KF_SWITCH'],
    ['MVD_2COLLABORATION_KF_APPID9', 'MVD_COLLABORATION_KF_APPID'],
    ['MVD_COLLABORATION_KFX', undefined],
    ['__proto__', undefined],
  ])('reads %s as %s', (key, read) => {
    expect(settingKeyOf(key)).toBe(read)
  })

  it('takes the switch and the ids, off and none when missing', () => {
    const items = [
      { key: 'MVD_COLLABORATION_KF_SWITCH7', value: '1' },
      { key: 'MVD_COLLABORATION_KF7', value: '3,1' },
      { key: 'OTHER_KEY', value: 'x' },
    ]
    expect(readCoopGroup(items)).toEqual({ witch: '1', selec: '3,1' })
    expect(readCoopGroup([])).toEqual({ witch: '0', selec: '' })
    expect(readCoopGroup(null)).toEqual({ witch: '0', selec: '' })
  })
})

describe('the two lists', () => {
  const cont = candidatesOf([seat(1), seat(2), seat(3, 2), seat(4), seat(5)])

  it('offers only normal seats, and chooses the stored ones in stored order, each once', () => {
    expect(cont.map((row) => row.id)).toEqual([1, 2, 4, 5])
    // Of 5,3,1,5,99 the 3 is stopped, the second 5 meets a row already disabled and 99 has no row,
    // which leaves 5 and 1.
    const { list, select } = buildLists(cont, '5,3,1,5,99')
    expect(select.map((row) => row.id)).toEqual([5, 1])
    expect(list.filter((row) => row.disabled).map((row) => row.id)).toEqual([1, 5])
    expect(list.every((row) => row.val === row.disabled)).toBe(true)
  })

  it('appends the newly checked candidates in candidate order', () => {
    const { list, select } = buildLists(cont, '4')
    // Index 3 is seat 5 and index 0 seat 1, as stopped seat 3 is no candidate; checking 5 first
    // shows that click order does not count.
    list[3].val = true
    list[0].val = true
    expect(addChecked(list, select).map((row) => row.id)).toEqual([4, 1, 5])
    expect(list.filter((row) => row.disabled).map((row) => row.id)).toEqual([1, 4, 5])
  })

  it('moves a row past its neighbour and leaves the ends in place', () => {
    const { select } = buildLists(cont, '1,2,4')
    expect(moveRow(select, 1, 1).map((row) => row.id)).toEqual([2, 1, 4])
    expect(moveRow(select, 1, 2).map((row) => row.id)).toEqual([1, 4, 2])
    // At an end the same array comes back, not a copy, hence the identity check.
    expect(moveRow(select, 0, 1)).toBe(select)
  })

  it('after a remove keeps checked exactly the remaining seats, though seat numbers repeat or are empty', () => {
    // Seats 3 and 4 share a number, so matching by number instead of id would leave 4 checked
    // along with 3.
    const alike = candidatesOf([seat(1, 1, ''), seat(2, 1, ''), seat(3, 1, 'KF9'), seat(4, 1, 'KF9')])
    const { list, select } = buildLists(alike, '1,3')
    const kept = removeRow(list, select, 0)
    expect(kept.map((row) => row.id)).toEqual([3])
    expect(list.map((row) => [row.id, row.val, row.disabled])).toEqual([
      [1, false, false],
      [2, false, false],
      [3, true, true],
      [4, false, false],
    ])
  })
})

describe('the saved value', () => {
  const { select } = buildLists(candidatesOf([seat(1), seat(2)]), '2,1')

  it('writes the ids in order, each once, and the empty text for none', () => {
    expect(savedValue([...select, select[0]])).toBe('2,1')
    expect(savedValue([])).toBe('')
  })

  it.each([
    ['a complete answer drops what it does not list as normal', 100, [seat(1), seat(2), seat(7, 2)], []],
    ['a cut answer keeps the ids it could not show', 3, [seat(1), seat(2), seat(8)], ['300', '7']],
    ['a cut answer still drops a seat it lists as stopped', 3, [seat(1), seat(2), seat(7, 2)], ['300']],
  ])('%s', (_, limit, records, kept) => {
    const held = unlistedIds('2,300,7,1', records, limit)
    expect(held).toEqual(kept)
    expect(savedValue(select, held)).toBe(['2', '1', ...kept].join(','))
  })
})
