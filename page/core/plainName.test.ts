import { describe, expect, it } from 'vitest'
import { plainName } from './plainName'

describe('shown names', () => {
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
