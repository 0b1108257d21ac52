/*
 * Pins the exact text that gets signed and the digest made from it. Field records go through the
 * canonical text and are compared as whole strings, so a change in order, separators or skipped
 * fields shows up. Digests are recomputed with Node's own hash, which checks the browser-side
 * library against an independent implementation.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { canonicalText, digestHex, fieldText, signCarry } from './carry'

describe('canonical text', () => {
  it('signs the seat-list example over its sorted fields', () => {
    const fields = {
      limit: 100,
      seatRange: 'NOT_ALL',
      appAccountId: 7,
      timestamp: 1700000000000,
      sessionId: 'S',
    }
    expect(canonicalText(fields)).toBe(
      '?appAccountId=7&limit=100&seatRange=NOT_ALL&sessionId=S&timestamp=1700000000000',
    )
  })

  // Names compare by character code, so `Z` (90) comes before `a` (97). An empty string and 0 are
  // still signed, while null and undefined drop out; a null inside a list leaves its comma, as in
  // `,a`.
  it.each([
    [{}, ''],
    [{ Z: 1, a: 2 }, '?Z=1&a=2'],
    [{ carry: 'old', b: '' }, '?b='],
    [{ a: null, b: undefined, c: 0 }, '?c=0'],
    [{ list: [1, 2, 3], obj: { x: 1 } }, '?list=1,2,3&obj=[object Object]'],
    [{ list: [null, 'a'], empty: [] }, '?empty=&list=,a'],
    [{ t: true, f: false, n: -4, x: 0.1 }, '?f=false&n=-4&t=true&x=0.1'],
  ])('%j gives %s', (fields, text) => {
    expect(canonicalText(fields)).toBe(text)
  })

  it('writes nested lists flat, as the service does', () => {
    expect(fieldText([[1, 2], 3])).toBe('1,2,3')
  })
})

describe('carry', () => {
  it('is the hex SHA-256 of the canonical text with the key appended', () => {
    expect(signCarry({ b: 2, a: 1 }, 'KEY12345')).toBe(
      createHash('sha256').update('?a=1&b=2KEY12345', 'utf8').digest('hex'),
    )
  })

  // The 55-byte text is the longest that fits one 64-byte SHA-256 block with its padding, and 64
  // bytes force a second block.
  it.each(['', 'abc', '签名 😄', 'x'.repeat(55), 'y'.repeat(64), 'z'.repeat(1000)])(
    'digests %j as UTF-8 like Node does',
    (text) => {
      expect(digestHex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
    },
  )
})
