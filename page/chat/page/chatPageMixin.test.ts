/*
 * Runs `chatPageMixin` inside a bare component on a fake store and checks what it does when the
 * store changes. A test commits or dispatches, waits a tick for the reaction, then reads the
 * store, the recorded read reports or the toasts. The reports wait on a timer, so the clock is
 * faked and moved by hand. `closesPage` is also tested directly, as the rule for when a live list
 * moves into history.
 */
import { chatListStore } from '../../conversations/store'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { Store } from 'vuex'
import { currentMsgLimit, currentMsgSecont, limit } from '../../conversations/constants'
import type { ChatMessage, Conversation } from '../../conversations/records'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'
import type { RootState } from '../../core/rootState'
import { chatPageMixin, closesPage, READ_REPORT_WAIT_MS } from './chatPageMixin'

/**
 * `vi.mock` factories are lifted above the imports, so what they use has to be hoisted with them.
 */
const reads = vi.hoisted(() => ({
  sent: [] as unknown[],
  answer: { code: 1 } as { code: number; message?: string },
}))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('../../core/api/chatApi', async () => ({
  ...(await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
  // This stands after the spread so that it replaces the fake's own entry. The answer is read at
  // the time of the call, so a test can set a refusal beforehand.
  incrUnRead: (fields: unknown) => (reads.sent.push(fields), Promise.resolve(reads.answer)),
}))
vi.mock('element-plus', () => ({ ElMessage: { error: (text: string) => toasts.push(text) } }))

/**
 * The account field stays 2002 whatever the id says, unless `fields` sets it: `1_3003_b` also
 * carries 2002 here.
 */
const conv = (convrId: string, fields: Partial<Conversation> = {}): Conversation => ({
  convrId,
  appAccountId: 2002,
  convrOwnerSeatId: SEAT_ID,
  messageBody: { msgId: convrId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: 1_700_000_000_000 },
  ...fields,
})

function setup() {
  const store = makeStore()
  // The mixin is called within a component's `setup` so that its watchers and hooks belong to an
  // instance, which `unmount` can then end.
  const wrapper = mount(
    defineComponent({
      setup() {
        chatPageMixin(store as unknown as Store<RootState>)
        return () => h('div')
      },
    }),
  )
  const open = (conversation: Conversation) =>
    chatListStore(store).dispatch('setCurrentChatObj', conversation)
  return { store, wrapper, open }
}

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold on to these same objects.
  reads.sent.length = 0
  reads.answer = { code: 1 }
  toasts.length = 0
  // The clock is faked before a test mounts anything, so timers started by the mixin are under the
  // test's control.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the read report', () => {
  it('makes one report a second after a burst, every field from the conversation of the last call', async () => {
    const { store, open } = setup()
    chatListStore(store).commit('SET_INIT_CHATLIST', {
      type: 'chattingList',
      list: [conv('1_2002_a', { unreadNum: 2 }), conv('1_3003_b', { unreadNum: 3 })],
    })
    await open(conv('1_2002_a', { unreadNum: 2 }))
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    await open(conv('1_3003_b', { unreadNum: 3 }))
    await nextTick()
    // By now 500 ms plus the wait less 1 ms have passed since the first opening, longer than its
    // own wait. Nothing sent means the second opening started the wait anew.
    await vi.advanceTimersByTimeAsync(READ_REPORT_WAIT_MS - 1)
    expect(reads.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The account 3003 matches the middle part of the `convrId`, not the record's `appAccountId`,
    // which `conv` leaves at 2002.
    expect(reads.sent).toEqual([{ readNum: 3, seatId: SEAT_ID, appAccountId: 3003, convrId: '1_3003_b' }])
    const unread = store.state.chatList.chattingList.map((item) => item.unreadNum)
    // Only the reported conversation loses its badge; the first one, passed over in the burst,
    // keeps its 2.
    expect(unread).toEqual([2, 0])
  })

  // The second conversation has nothing unread, so opening it neither replaces nor cancels the
  // waiting report. That report must hold the ids it was made for, since the open conversation is
  // another one by the time it goes out.
  it('reports a conversation left before the wait with its own ids, not the open one’s', async () => {
    const { store, open } = setup()
    await open(conv('1_2002_a', { unreadNum: 4 }))
    await nextTick()
    await open(conv('1_3003_b', { unreadNum: 0 }))
    await nextTick()
    await vi.advanceTimersByTimeAsync(READ_REPORT_WAIT_MS)
    expect(reads.sent).toEqual([{ readNum: 4, seatId: SEAT_ID, appAccountId: 2002, convrId: '1_2002_a' }])
    expect(store.state.chatList.currentChatObj.convrId).toBe('1_3003_b')
  })

  // The badge is cleared on a successful answer only, so a refused report leaves the count of 2 in
  // the list.
  it('shows the refusal and keeps the badge', async () => {
    reads.answer = { code: 0, message: '会话不存在' }
    const { store, open } = setup()
    chatListStore(store).commit('SET_INIT_CHATLIST', {
      type: 'chattingList',
      list: [conv('1_2002_a', { unreadNum: 2 })],
    })
    await open(conv('1_2002_a', { unreadNum: 2 }))
    await nextTick()
    await vi.advanceTimersByTimeAsync(READ_REPORT_WAIT_MS)
    expect(toasts).toEqual(['会话不存在'])
    expect(store.state.chatList.chattingList[0].unreadNum).toBe(2)
  })

  it('sends nothing once the page has gone', async () => {
    const { wrapper, open } = setup()
    await open(conv('1_2002_a', { unreadNum: 2 }))
    await nextTick()
    // Unmounting within the wait has to drop the pending report, or the timer would still send it
    // afterwards.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(READ_REPORT_WAIT_MS)
    expect(reads.sent).toEqual([])
  })
})

describe('the open conversation and the lists', () => {
  it('takes over the fan’s last visit and the seat’s run', async () => {
    const { store, open } = setup()
    await open(conv('1_2002_a', { fansLastVisitDate: '2024-01-02 10:00:00', seatContinueSpeakCount: 7 }))
    await nextTick()
    expect(store.state.chatList.fansLastTalkTime).toBe('2024-01-02 10:00:00')
    expect(store.state.chatList.seatContinueSpeakCount).toBe(7)
  })

  it('cuts a list that pushes grew past its loaded pages back to them, keeping its head', async () => {
    const { store } = setup()
    // Three entries over `limit` stand in for growth by pushes. The comparison is by order, so
    // cutting from the head would fail.
    const list = Array.from({ length: limit + 3 }, (_, i) => conv(`1_2002_k${i}`))
    chatListStore(store).commit('SET_INIT_CHATLIST', { type: 'recentContacts', list })
    await nextTick()
    expect(store.state.chatList.recentContacts.map((item) => item.convrId)).toEqual(
      list.slice(0, limit).map((item) => item.convrId),
    )
  })

  it('reloads a kind when it is chosen', async () => {
    const { fakeChat } = await import('../../../test/fakes/fakeChatApi')
    // The mocked API module hands out this same fake, so it is reset before mounting. The single
    // expected entry then also shows that mounting asks for no list.
    fakeChat.reset()
    const { store } = setup()
    chatListStore(store).commit('SET_CHATTYPE', 'disengage')
    await nextTick()
    expect(fakeChat.calls.map((call) => call.args[0])).toEqual(['getWillOutActiveConvListByPage'])
  })

  it('empties the unseen messages when the list follows the newest again', async () => {
    const { store } = setup()
    chatListStore(store).commit('SET_NONEWMESSAGECOMING', 2)
    chatListStore(store).commit('SET_NEWMESSAGELIST', {
      messageBody: { msgId: 1, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: 1 },
    })
    // This tick lets the value 2 take effect by itself. Vue's watchers by default run once per
    // tick with the final value, so 2 and 1 set together would be seen as just 1.
    await nextTick()
    chatListStore(store).commit('SET_NONEWMESSAGECOMING', 1)
    await nextTick()
    expect(store.state.chatList.newMessageList).toEqual([])
  })
})

describe('moving a long live list into history', () => {
  // Messages are a second apart and `lastGap` is added to the newest, so the final pause is
  // `lastGap` plus 1000 ms. The newest has no status unless one is given.
  const live = (count: number, lastGap: number, lastStatus?: ChatMessage['status']): ChatMessage[] =>
    Array.from({ length: count }, (_, i) => ({
      uuid: `u${i}`,
      status: i === count - 1 ? lastStatus : 1,
      messageBody: {
        msgId: i,
        msgType: 'SEAT_WECHAT_KF_MSG',
        msgBodyType: 'TEXT',
        createTime: 1_700_000_000_000 + i * 1000 + (i === count - 1 ? lastGap : 0),
      },
    }))

  // With `currentMsgSecont - 1000` the final pause is exactly `currentMsgSecont`, which does not
  // move the list: the pause must be longer. The other refusals each change one thing from the
  // first case, a newest status of -1 or one message too few.
  it.each([
    ['a full list after a long pause', true, live(currentMsgLimit, currentMsgSecont + 1)],
    ['a pause of just the gap', false, live(currentMsgLimit, currentMsgSecont - 1000)],
    ['a newest message still sending', false, live(currentMsgLimit, currentMsgSecont + 1, -1)],
    ['a list short of a page', false, live(currentMsgLimit - 1, currentMsgSecont + 1)],
  ])('%s moves: %s', (_, moves, list) => {
    expect(closesPage(list)).toBe(moves)
  })

  it('makes the live list the newest history page and empties it', async () => {
    const { store } = setup()
    const list = live(currentMsgLimit, currentMsgSecont + 1)
    // The commits all happen before the next tick, so the list is complete when the reaction runs.
    for (const message of list)
      chatListStore(store).commit('SET_SEND_CURRENTMSG', { convrId: '1_2002_a', msgObj: message })
    await nextTick()
    // The entry may be an empty list or gone altogether; both count as emptied.
    expect(store.state.chatList.currentMsg['1_2002_a'] ?? []).toEqual([])
    expect(store.state.chatList.allMsg['1_2002_a'].at(-1)).toHaveLength(currentMsgLimit)
  })
})
