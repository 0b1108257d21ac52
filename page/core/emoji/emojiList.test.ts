/*
 * Checks the emoji table against what the conversions rely on: its size, the escaping of its
 * codes, codes that cannot be confused, and picture files that exist on disk.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CHARACTER_EMOJI, EMOJI_LIST, emojiCode } from './emojiList'
import { insertPictureUrl, insertTags } from './insertTags'

/**
 * Three levels up is the directory that holds page, from which the relative picture addresses are
 * resolved.
 */
const root = resolve(import.meta.dirname, '../../..')

describe('EMOJI_LIST', () => {
  it('holds 100 emoji, the twelve character emoji among them', () => {
    expect(EMOJI_LIST).toHaveLength(100)
    expect([...CHARACTER_EMOJI].sort()).toEqual(
      ['👻', '🙏', '💪', '🎉', '😄', '😷', '😂', '😝', '😳', '😱', '😔', '😒'].sort(),
    )
  })

  it('keeps codes as pattern sources', () => {
    const [smile] = EMOJI_LIST
    expect(smile.chatStr).toBe('\\/::\\)')
    expect(new RegExp(smile.chatStr).test('你好/::)')).toBe(true)
    expect(EMOJI_LIST.find((e) => e.title === '耶')?.chatStr).toBe('\\[Yeah\\!\\]')
    expect(EMOJI_LIST.at(-1)).toMatchObject({ title: '發', chatStr: '' })
  })

  it('has no code that begins another, so one code at most matches at a place', () => {
    const codes = EMOJI_LIST.map(emojiCode).filter(Boolean)
    // The entry 發 has an empty code and is filtered out, so 99 distinct codes from 100 entries
    // also proves that none is repeated.
    expect(new Set(codes).size).toBe(99)
    for (const code of codes) {
      expect(codes.filter((other) => other !== code && other.startsWith(code))).toEqual([])
    }
  })

  it('has a picture for every emoji and every placeholder', () => {
    for (const { url } of EMOJI_LIST) expect(existsSync(resolve(root, url))).toBe(true)
    for (const { key } of insertTags) expect(existsSync(resolve(root, insertPictureUrl(key)))).toBe(true)
  })
})
