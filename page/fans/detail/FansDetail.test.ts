/*
 * Mounts the fan detail overlay on a small store and checks how it closes, to whom it offers a
 * conversation and what starting one sets off. The store logs actions and mutations in one list,
 * `calls`, so their order can be checked across both kinds. A start runs from `createConversation`
 * through a lookup in the chat list to the route change, and a failure on the way leaves the
 * overlay open with a message. Each test makes its own store; only the toast and router mocks are
 * shared.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import FansDetail from './FansDetail.vue'

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
// Every menu right is denied, so a start button that does appear owes nothing to this check.
vi.mock('../../shell/rights', () => ({ includePermissionByMenuUrl: () => false }))
const push = vi.fn()
// `push` is read only when `useRouter()` is called, at mounting, so unlike `toast` it needs no
// hoisting.
vi.mock('vue-router', () => ({ useRouter: () => ({ push }), useRoute: () => ({ name: 'allFans' }) }))

const FAN = { fansId: 'f1', appAccountId: 311, nickName: '禾', kfSeatId: 501 }

/**
 * Each option left out falls back to the case that succeeds: the fan belongs to the logged-in
 * seat, the start is accepted and the new conversation is in the list.
 */
function makeStore(options: {
  creator?: boolean
  kfSeatId?: number
  start?: () => Promise<ApiResult>
  listed?: string[]
}) {
  const calls: [string, unknown][] = []
  const store = createStore({
    state: () => ({ login: { seatInfo: { seatId: 501 } } }),
    getters: { isCreator: () => Boolean(options.creator) },
    modules: {
      fans: {
        namespaced: true,
        state: () => ({
          curFans: { ...FAN, kfSeatId: options.kfSeatId ?? 501 },
          fansGroupList: { seatId: 501, groupInfoList: [] },
          conversationStatistics: {},
          fansRecord: [],
        }),
        actions: {
          createConversation: (_: unknown, payload: unknown) => {
            calls.push(['createConversation', payload])
            // `start` decides the answer and its timing; a promise it returns may stay pending for
            // as long as the test likes.
            return options.start?.() ?? { code: 1, data: { conversationId: '1_311_f1' } }
          },
          getFan: () => ({ code: 1 }),
        },
      },
      chatList: {
        namespaced: true,
        // `listed` sets the ids found in the chat list after a start, independently of the id that
        // `createConversation` returns.
        state: () => ({ trackType: {} }),
        getters: { chattingList: () => (options.listed ?? ['1_311_f1']).map((convrId) => ({ convrId })) },
        mutations: { SET_CHATTYPE: (_: unknown, type: unknown) => void calls.push(['SET_CHATTYPE', type]) },
        actions: {
          setInitChatInfo: (_: unknown, type: unknown) => void calls.push(['setInitChatInfo', type]),
          setCurrentChatObj: (_: unknown, item: unknown) => void calls.push(['setCurrentChatObj', item]),
          changeChatList: (_: unknown, item: unknown) => void calls.push(['changeChatList', item]),
        },
      },
    },
  })
  return { store, calls }
}

function panel(store: ReturnType<typeof makeStore>['store']) {
  // With the teleport stubbed, the content is rendered in place, where `wrapper.find` can reach
  // it.
  return mount(FansDetail, {
    props: { visible: true },
    global: { plugins: [store], stubs: { teleport: true, newModal: true } },
  })
}

// `calls` needs no reset, as it is created along with each store.
beforeEach(() => {
  push.mockClear()
  toast.error.mockClear()
})

describe('the fans pages’ fan detail', () => {
  it('closes by its close mark and by a click on the backdrop, not by a click on the card', async () => {
    const wrapper = panel(makeStore({}).store)
    // The card comes first, so that no event at all may have been emitted by the time of the
    // check.
    await wrapper.find('.fans-detail-card').trigger('click')
    expect(wrapper.emitted('toggle')).toBeUndefined()
    await wrapper.find('.user_wrap').trigger('click')
    await wrapper.find('.fans-detail-close').trigger('click')
    expect(wrapper.emitted('toggle')).toEqual([[false], [false]])
  })

  // The seat logged in is 501. A fan of seat 900 is out of its reach unless the creator is asking.
  it.each([
    ['the owner seat', { kfSeatId: 501 }, true],
    ['another seat', { kfSeatId: 900 }, false],
    ['the creator, for another seat’s fan', { kfSeatId: 900, creator: true }, true],
  ])('offers "发起会话" to %s: %s', (_, options, offered) => {
    expect(panel(makeStore(options).store).find('.fans-detail-start').exists()).toBe(offered)
  })

  it('starts the conversation once, however often it is pressed, and opens it in the chat', async () => {
    let answer!: (result: ApiResult) => void
    const { store, calls } = makeStore({ start: () => new Promise((resolve) => (answer = resolve)) })
    const wrapper = panel(store)
    await wrapper.find('.fans-detail-start').trigger('click')
    // The first request is still unanswered here, so this press falls into the time when a second
    // conversation could be created.
    await wrapper.find('.fans-detail-start').trigger('click')
    answer({ code: 1, data: { conversationId: '1_311_f1' } })
    await flushPromises()
    // The order matters: the list type is set and the list loaded before an item is picked from
    // it. The item handed on is the list's own entry with `convrId`, not the answer's data, which
    // names the id `conversationId`.
    expect(calls).toEqual([
      ['createConversation', { seatId: 501, fansId: 'f1', appAccountId: 311 }],
      ['SET_CHATTYPE', 'chattingList'],
      ['setInitChatInfo', 'chattingList'],
      ['setCurrentChatObj', { convrId: '1_311_f1' }],
      ['changeChatList', { convrId: '1_311_f1' }],
    ])
    expect(wrapper.emitted('toggle')).toEqual([[false]])
    expect(push).toHaveBeenCalledWith({ name: 'chat' })
  })

  it('does nothing more once the overlay is gone before the answer', async () => {
    let answer!: (result: ApiResult) => void
    const { store, calls } = makeStore({ start: () => new Promise((resolve) => (answer = resolve)) })
    const wrapper = panel(store)
    await wrapper.find('.fans-detail-start').trigger('click')
    // The request is already out and cannot be taken back, but its answer now arrives at an
    // overlay that is gone.
    wrapper.unmount()
    answer({ code: 1, data: { conversationId: '1_311_f1' } })
    await flushPromises()
    // No list is loaded and no route changed, so a user who has moved on is not pulled into the
    // chat.
    expect(calls.map(([name]) => name)).toEqual(['createConversation'])
    expect(push).not.toHaveBeenCalled()
  })

  // The service's own message is shown if there is one, otherwise the general text. In the last
  // row the start itself succeeds with code 1, but the list holds only '1_311_x', so there is no
  // item to open and it counts as a failure.
  it.each([
    ['a refusal with a message', { code: 0, message: '粉丝已取消关注' }, ['1_311_f1'], '粉丝已取消关注'],
    ['a refusal without one', { code: 0 }, ['1_311_f1'], '发起会话失败'],
    [
      'a conversation not among the first items',
      { code: 1, data: { conversationId: '1_311_f1' } },
      ['1_311_x'],
      '发起会话失败',
    ],
  ])('stays open on %s', async (_, result, listed, message) => {
    const { store } = makeStore({ start: () => Promise.resolve(result as ApiResult), listed })
    const wrapper = panel(store)
    await wrapper.find('.fans-detail-start').trigger('click')
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith(message)
    // No `toggle` means that the overlay stays open, and the user can press again.
    expect(wrapper.emitted('toggle')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })
})
