/*
 * Checks the typed records against the real storage objects of the test page: writing, refusing a
 * change of kind, reading back and removing. The kind is compared with whatever the key already
 * holds, so what a test stored earlier decides whether its next write succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { typedStorage } from './typedStorage'

// A record left by another test would fix the kind of its key and could make a later write fail.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('typedStorage', () => {
  it('keeps the kind with the value and refuses another kind under the same key', () => {
    // The refusal is expected here, so its message is caught for the check below instead of being
    // printed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const first = [{ show: true, title: '昵称', disabled: false }]
    const second = [{ show: false, title: '昵称', disabled: false }]
    expect(typedStorage.setLocalStrage('allFansTableHeader', first)).toBe(first)
    expect(typedStorage.setLocalStrage('allFansTableHeader', second)).toBe(second)
    expect(typedStorage.setLocalStrage('allFansTableHeader', 'text')).toBeUndefined()
    expect(error).toHaveBeenCalledWith('Storage保存的值类型不正确,保存失败！')
    expect(typedStorage.getLocalStrage('allFansTableHeader')).toEqual(second)
    // The stored text itself is pinned: renaming `type` or `value` would make records already in
    // users' browsers count as absent.
    expect(localStorage.getItem('allFansTableHeader')).toBe(JSON.stringify({ type: 'object', value: second }))
  })

  it('counts null as an object and keeps session and local apart', () => {
    // `typeof null` is 'object', which is why the record { a: 1 } may replace it under the same
    // key.
    expect(typedStorage.setSessionStrage('k', null)).toBeNull()
    expect(typedStorage.setSessionStrage('k', { a: 1 })).toEqual({ a: 1 })
    expect(typedStorage.setLocalStrage('k', 3)).toBe(3)
    expect([typedStorage.getSessionStrage('k'), typedStorage.getLocalStrage('k')]).toEqual([{ a: 1 }, 3])
    typedStorage.removeSessionStrage('k')
    expect(typedStorage.getSessionStrage('k')).toBeNull()
    expect(typedStorage.getLocalStrage('k')).toBe(3)
  })

  // Each text fails at a different step: '' before parsing, 'not json' in the parser,
  // '{"value":1}' for want of a `type`, and 'null' by parsing to no record. With no kind on file,
  // a value of any kind may then be written.
  it.each(['', 'not json', '{"value":1}', 'null'])('treats a stored %j as absent', (text) => {
    localStorage.setItem('myFansTableHeader', text)
    expect(typedStorage.getLocalStrage('myFansTableHeader')).toBeNull()
    expect(typedStorage.setLocalStrage('myFansTableHeader', true)).toBe(true)
    expect(typedStorage.getLocalStrage('myFansTableHeader')).toBe(true)
  })

  it('reads nothing from an unknown storage kind or a key never stored', () => {
    // An unknown kind gives undefined, while a missing key in a known storage gives null.
    expect(typedStorage.getStorage('x', 3)).toBeUndefined()
    expect(typedStorage.getLocalStrage('never')).toBeNull()
  })
})
