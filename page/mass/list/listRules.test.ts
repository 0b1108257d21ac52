/*
 * Pins down the pure rules behind the mass list: the actions a row offers, the wording of the
 * quota tip, the route to the form and the shortening of stored times. Each rule is called
 * directly with plain values, so nothing is mounted and no request is faked. Texts and action
 * lists are compared whole, so a change of wording or order fails here.
 */
import { describe, expect, it } from 'vitest'
import { handBtn, type MassIndex } from '../massTypes'
import { createLocation } from './createLocation'
import { withoutSeconds } from './massColumns'
import { tipLines } from './tipLines'

describe('handBtn', () => {
  // The status is matched by type as well: the string '1' gets the fallback of all five actions,
  // not the four of the number 1.
  it.each([
    [0, ['detail', 'copy', 'delete']],
    [1, ['detail', 'updata', 'copy', 'cancel']],
    [2, ['detail', 'copy']],
    [3, ['detail', 'copy']],
    [4, ['detail', 'copy', 'delete']],
    [5, ['detail', 'copy']],
    [6, ['detail', 'updata', 'copy', 'cancel', 'delete']],
    [undefined, ['detail', 'updata', 'copy', 'cancel', 'delete']],
    ['1', ['detail', 'updata', 'copy', 'cancel', 'delete']],
  ])('status %o offers %o', (status, actions) => {
    expect(handBtn(status)).toEqual(actions)
  })
})

describe('tipLines', () => {
  const quota = { countNum: 100, sendNum: 7 }
  // Joins the pieces of each line, so the table below checks wording only; the marking of pieces
  // has its own test.
  const text = (index: MassIndex, publicType?: number) =>
    tipLines(index, publicType, quota).map((line) => line.map((piece) => piece.text).join(''))

  it.each([
    [
      0,
      2,
      '1、Morvenda为已认证服务号提供 每日100次的群发能力，即每日群发给不同的粉丝，单个粉丝每月只能接收4条消息。当前公众号今日已使用次数：7次',
      2,
    ],
    [0, 0, '1、Morvenda为已认证订阅号提供每日1次的群发能力。', 2],
    [0, undefined, '1、Morvenda为已认证订阅号提供每日1次的群发能力。', 2],
    [
      1,
      undefined,
      '1、Morvenda为已认证服务号提供100次的群发能力，即每日群发给不同的粉丝，单个粉丝每月只能接收4条消息。当前公众号今日已使用次数：7',
      2,
    ],
    [2, undefined, '1、已认证公众号提供每日100条的群发能力，今日客服消息已使用条数：7', 4],
    [3, undefined, '1、已认证公众号提供每日100条的群发能力，今日模板消息已使用条数：7', 4],
  ] as const)('type %i, account kind %o', (index, publicType, first, count) => {
    const lines = text(index, publicType)
    expect(lines[0]).toBe(first)
    expect(lines).toHaveLength(count)
  })

  it('marks the quota pieces', () => {
    const [first] = tipLines(1, undefined, quota)
    expect(first.filter((piece) => piece.bold).map((piece) => piece.text)).toEqual(['100次', '4条'])
    expect(first.find((piece) => piece.black)?.text).toBe('4条')
    expect(first.filter((piece) => piece.highlight).map((piece) => piece.text)).toEqual(['7'])
    expect(tipLines(0, 2, quota)[0].find((piece) => piece.highlight)?.text).toBe('7次')
  })
})

describe('createLocation', () => {
  // An id of 0 must still reach the query, which a plain truthiness check would drop. Numbers come
  // out as strings.
  it.each([
    [undefined, undefined, {}],
    [12, 'updata', { id: '12', type: 'updata' }],
    ['ab', 'copy', { id: 'ab', type: 'copy' }],
    [0, undefined, { id: '0' }],
  ] as const)('id %o, kind %o', (id, kind, query) => {
    expect(createLocation('/mass/serviceInfo/infoList', id, kind)).toEqual({
      path: '/mass/serviceInfo/createMass',
      query,
    })
  })
})

describe('withoutSeconds', () => {
  it.each([
    ['2021-03-04 05:06:07', '2021-03-04 05:06'],
    ['', ''],
    [null, ''],
  ])('%o shows as %o', (time, shown) => {
    expect(withoutSeconds(time)).toBe(shown)
  })
})
