/*
 * Checks the two helpers for names from outside: one strips the characters that reorder text, the
 * other only reports control characters and changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { hasControlCharacter, plainName } from './plainName'

describe('shown names', () => {
  // Ordinary spaces and Chinese characters survive, a number becomes its digits, and a value that
  // is neither string nor number gives an empty text.
  it.each([
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['\u2067a\u2069\u200f b\u202a\u202c\u061c', 'a b'],
    ['报价单.pdf', '报价单.pdf'],
    [12, '12'],
    [{ name: 'x' }, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(plainName(name)).toBe(shown)
  })
})

describe('control characters', () => {
  // The newline counts unless lines is true, but a carriage return counts either way. U+009F is
  // the last character of the range, so the no-break space U+00A0 right after it is none.
  it.each([
    ['小禾', false, false],
    ['a\u0000', false, true],
    ['\u0085', false, true],
    ['\u009f', false, true],
    ['a\nb', true, false],
    ['a\nb', false, true],
    ['a\rb', true, true],
    ['\u00a0\u200b', false, false],
  ])('%j with lines %s holds one: %s', (text, lines, holds) => {
    expect(hasControlCharacter(text, lines)).toBe(holds)
  })
})
