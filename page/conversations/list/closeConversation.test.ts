/*
 * Runs `closeConversation` against a store whose close action gives a chosen answer, and checks
 * which error toast follows and that the promise resolves even when the request is rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { CLOSE_LOST, CLOSE_REFUSED, closeConversation } from './closeConversation'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be hoisted too.
 */
const toast = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('element-plus', () => ({ ElMessage: toast }))

const storeAnswering = (delChatInfo: () => Promise<unknown>) =>
  createStore({ modules: { chatList: { namespaced: true, actions: { delChatInfo } } } })

describe('closing a conversation', () => {
  it.each([
    ['closed', async () => ({ code: 1 }), undefined],
    ['answered after the seat moved on', async () => undefined, undefined],
    ['refused with a reason', async () => ({ code: 0, message: '会话已结束' }), '会话已结束'],
    ['refused without one', async () => ({ code: 0 }), CLOSE_REFUSED],
    ['lost in transport', async () => Promise.reject(new Error('Network Error')), CLOSE_LOST],
  ])('%s: tells the seat %s and never rejects', async (_, answer, message) => {
    // The mock is shared by the table's cases; calls left from the one before would be counted
    // here.
    toast.error.mockReset()
    await expect(closeConversation(storeAnswering(answer), '1_2_f')).resolves.toBeUndefined()
    expect(toast.error.mock.calls).toEqual(message ? [[message]] : [])
  })
})
