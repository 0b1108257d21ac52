/*
 * Checks the rules behind the cooperation dialog as plain functions, without store or component:
 * which seats are offered, when a seat counts as on line, and what stops a save.
 */
import { describe, expect, it } from 'vitest'
import { filterOtherServerList, isOnLine, saveRefusal } from './cooperationRules'
import { seat } from '../../../test/fakes/fakeCooperation'

describe('the offered seats', () => {
  it('leave out the signed-in seat and the seats that cooperate already, in the list’s order', () => {
    const all = [seat(4), seat(17), seat(2), seat(9)]
    expect(filterOtherServerList(all, [seat(9)], 17).map((s) => s.seatId)).toEqual([4, 2])
    // The signed-in id may be a string while the seats hold numbers: both sides are compared as
    // strings, so '4' leaves out seat 4.
    expect(filterOtherServerList(all, [], '4').map((s) => s.seatId)).toEqual([17, 2, 9])
    expect(filterOtherServerList([], [], 17)).toEqual([])
  })
})

describe('a seat’s state', () => {
  // Either field is enough, but the value must match exactly: lower case 'on_line' doesn't count.
  it.each([
    [{ onLineStatus: 'ON_LINE' }, true],
    [{ onLineStatus: 'OFF_LINE', mpOnLineStatus: 'ON_LINE' }, true],
    [{ onLineStatus: 'OFF_LINE', mpOnLineStatus: 'OFF_LINE' }, false],
    [{ onLineStatus: 'on_line' }, false],
  ])('%j counts as on line: %s', (fields, online) => {
    expect(isOnLine(seat(1, fields))).toBe(online)
  })
})

describe('saving the choice', () => {
  // The seat is checked before the length, so a missing seat is reported even when the reason is
  // too long as well. The limit itself is still allowed: 100 passes, 101 doesn't.
  it.each([
    ['no seat', {}, '', '请选择协作客服'],
    ['no seat, a long reason too', {}, 'x'.repeat(101), '请选择协作客服'],
    ['100 units', seat(1), 'x'.repeat(100), undefined],
    ['101 units', seat(1), 'x'.repeat(101), '不能超过100个字符'],
    // one emoji is two UTF-16 units: 50 of them reach the limit, one more passes it
    ['50 emoji and one letter', seat(1), '😀'.repeat(50) + 'x', '不能超过100个字符'],
    ['an empty reason', seat(1), '', undefined],
  ])('%s gives %s', (_, chosen, reason, refusal) => {
    expect(saveRefusal(chosen, reason)).toBe(refusal)
  })
})
