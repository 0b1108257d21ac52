/*
 * Checks number reading, cutting and Chinese numerals through tables of inputs and exact texts.
 */
import { describe, expect, it } from 'vitest'
import { convertToChinaNum, isNumber, toFix } from './numberTexts'

describe('numbers', () => {
  // Cutting goes towards zero, so -1.239 gives -1.23, not -1.24.
  it.each([
    ['abc', undefined, '--'],
    [1.239, undefined, '1.23'],
    [5, 1, '5.0'],
    [1.13, undefined, '1.13'],
    [-1.239, undefined, '-1.23'],
    ['12.5abc', undefined, '12.50'],
  ])('toFix(%j, %j) gives %j', (value, digits, shown) => {
    expect(toFix(value, digits)).toBe(shown)
  })

  it('isNumber reads a number from the start', () => {
    expect(['12abc', 'abc', '-3.5', ''].map(isNumber)).toEqual([true, false, true, false])
  })

  // 10001 splits into groups 1 and 1; the lower one is under 1000, so "零" joins them.
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1010, '一千零一十'],
    [10001, '一万零一'],
    [100000, '十万'],
    [123456789, '一亿二千三百四十五万六千七百八十九'],
  ])('convertToChinaNum %i gives %s', (n, text) => {
    expect(convertToChinaNum(n)).toBe(text)
  })
})
