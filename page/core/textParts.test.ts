/*
 * Checks character counts and file suffixes, including empty text and a dotless name.
 */
import { describe, expect, it } from 'vitest'
import { fileSuffix, strLen } from './textParts'

describe('texts', () => {
  it('strLen counts an emoji as one character', () => {
    // '😄' takes two UTF-16 units, so a plain `.length` would give 4 for '你好😄' instead of 3.
    expect([strLen('ab'), strLen('你好😄'), strLen('')]).toEqual([2, 3, 0])
  })

  it('fileSuffix is the text after the last dot', () => {
    expect(['a.tar.gz', 'photo.JPG', 'noext'].map(fileSuffix)).toEqual(['gz', 'JPG', ''])
  })
})
