/*
 * Holds `bubbleAvatar` to the answers of `messageAvatar`, the function whose results it remembers.
 * The remembered addresses live in the module, so they pass from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { messageAvatar } from '../../core/mediaAddress'
import { bubbleAvatar } from './bubbleAvatar'

describe('bubbleAvatar', () => {
  it.each([
    ['no avatar', ''],
    ['a web address', 'https://thirdwx.qlogo.cn/mmopen/abc/132'],
    ['a path under the storage prefix', '/head/fan.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('gives what messageAvatar gives for %s, asked twice', (_, head) => {
    const store = { getters: { cloudUrl: 'bucket.example.com' } }
    expect(bubbleAvatar(head, store)).toBe(messageAvatar(head, store))
    // The same head and prefix make the same key, so this answer comes from the map and not from a
    // new computation.
    expect(bubbleAvatar(head, store)).toBe(messageAvatar(head, store))
  })

  it('follows a change of the storage prefix', () => {
    const head = '/head/fan.png'
    const before = bubbleAvatar(head, { getters: { cloudUrl: 'a.example.com' } })
    const after = bubbleAvatar(head, { getters: { cloudUrl: 'b.example.com' } })
    expect(after).not.toBe(before)
    expect(after).toBe(messageAvatar(head, { getters: { cloudUrl: 'b.example.com' } }))
  })
})
