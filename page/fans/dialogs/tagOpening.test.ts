/*
 * Checks when the tag dialog may open after its tag load: a failed load is acceptable if the store
 * already holds the tree of the requested account, and otherwise the dialog stays closed with a
 * toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { tagsLoadedFor } from './tagOpening'

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))

/** A store whose tag load answers `answer` and leaves the tree of `heldAccount`. */
const storeHolding = (heldAccount: number, answer: unknown) =>
  createStore({
    modules: {
      fans: {
        namespaced: true,
        state: () => ({ fanTagsByWx: { appAccountId: heldAccount, fansGroupAndTagDtos: [] } }),
        actions: { getTagsByWx: () => (answer instanceof Error ? Promise.reject(answer) : answer) },
      },
    },
  })

describe('opening the tag dialog', () => {
  // The request is for account 311 in these rows, so 311 held means the fan's own tree and 312 a
  // foreign one.
  it.each([
    ['a refused load over the account’s own tree opens', 311, { code: 0, message: '繁忙' }, true, undefined],
    [
      'a refused load over another account’s tree stays closed',
      312,
      { code: 0, message: '繁忙' },
      false,
      '繁忙',
    ],
    [
      'an answer without tags over another account’s tree stays closed',
      312,
      { code: 1, data: { list: [] } },
      false,
      '获取失败',
    ],
    ['a lost load over another account’s tree stays closed', 312, new Error('offline'), false, '获取失败'],
  ])('%s', async (_name, held, answer, opens, message) => {
    toast.error.mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await tagsLoadedFor(storeHolding(held, answer), { appAccountId: 311 })).toBe(opens)
    // With no toast shown the optional chaining gives undefined, which is what the first row
    // expects.
    expect(toast.error.mock.calls[0]?.[0]).toBe(message)
  })
})
