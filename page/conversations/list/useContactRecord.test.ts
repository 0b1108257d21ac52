/*
 * Drives the column's state through a mounted component, a store from the test helpers and a faked
 * chat API. Fake timers control the search wait, and held answers let a test change the kind or
 * the text while a request is still open. The cases cover the delayed search, the conditions that
 * stop further loads, and answers that come back after their kind or text was left.
 */
import { chatListStore } from '../store/handles'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '../../core/rootState'
import type { Conversation } from '../records'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'
import { SEARCH_WAIT_MS, useContactRecord } from './useContactRecord'

// Vitest hoists this call above the imports, so the factory loads the fake itself with a dynamic
// import instead of using the binding imported at the top.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

/**
 * The index goes into the conversation id, which keeps records distinct, and is subtracted from
 * the time, so a higher index is an older message.
 */
const conv = (index: number): Conversation => ({
  convrId: `1_2002_f${index}`,
  appAccountId: 2002,
  convrOwnerSeatId: SEAT_ID,
  messageBody: {
    msgId: index,
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    createTime: 1_700_000_000_000 - index,
  },
})
/**
 * With `from`, a second page gets ids that do not overlap the first: page(2, 100) holds f100 and
 * f101.
 */
const page = (count: number, from = 0) => ({
  code: 1,
  data: { records: Array.from({ length: count }, (_, i) => conv(from + i)), totalCount: 999 },
})

/**
 * The default cap is infinite, so it blocks no load unless a test passes a number.
 */
function setup(fansnum = Number.POSITIVE_INFINITY) {
  const store = makeStore()
  Object.assign(store.state.login, { fansnum })
  let column!: ReturnType<typeof useContactRecord>
  mount(
    defineComponent({
      // The composable registers an unmount hook and a watcher, so it is called inside a
      // component's setup and its result is handed out through `column`.
      setup() {
        column = useContactRecord(store as unknown as Store<RootState>)
        return () => h('div')
      },
    }),
  )
  // Stores the records under the kind active at the time of the call, the list whose length is
  // measured against the cap.
  const hold = (list: Conversation[]) =>
    chatListStore(store).commit('SET_INIT_CHATLIST', { type: store.state.chatList.chatType, list })
  return { store, column: () => column, hold }
}

beforeEach(() => {
  fakeChat.reset()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** Lets the answers given so far reach their callers. */
const flush = () => vi.advanceTimersByTimeAsync(1)

describe('the search box', () => {
  it('sends one search 400 ms after the last keystroke, with the last text', async () => {
    const { column } = setup()
    column().changeVal('张')
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 100)
    column().changeVal('张三')
    // The second keystroke came at 300 ms and cleared the first timer. At 699 ms nothing may have
    // been sent yet; the next millisecond completes its own 400.
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 1)
    expect(fakeChat.sent('searchConversationList')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakeChat.sent('searchConversationList')).toEqual([{ offset: 0, limit: 20, conditionStr: '张三' }])
  })

  it('ends the search on an empty text and loads nothing further until the kind changes', async () => {
    const { store, column } = setup()
    column().changeVal('张')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    column().changeVal('')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    expect(store.state.chatList.searchChatList).toBeNull()
    expect(column().isMore.value).toBe(false)
    // Returns at once, because applying the empty text set `isMore` to false.
    await column().downLoadingData()
    expect(fakeChat.sent('getTypeOfChatList')).toEqual([])

    chatListStore(store).commit('SET_CHATTYPE', 'recentContacts')
    // The watcher on the kind runs asynchronously, so `isMore` is true again only after a tick.
    await nextTick()
    expect(column().isMore.value).toBe(true)
  })
})

describe('further pages', () => {
  it('runs one load at a time and stops once a page comes back empty', async () => {
    const { column } = setup()
    const held = fakeChat.hold('getTypeOfChatList')
    const first = column().downLoadingData()
    // This call can be awaited while the first is still held, because it returns early on
    // `dataLoading`.
    await column().downLoadingData()
    expect(fakeChat.sent('getTypeOfChatList')).toHaveLength(1)
    expect(column().dataLoading.value).toBe(true)
    void held.answer(page(0))
    await flush()
    await first
    expect(column().dataLoading.value).toBe(false)
    expect(column().isMore.value).toBe(false)
  })

  it('loads nothing while the list holds more than the cap', async () => {
    const { column, hold } = setup(30)
    hold(page(30).data.records)
    await column().downLoadingData()
    // The cap is exceeded only above it: 30 records with a cap of 30 still load, while 31 do not,
    // so the count of requests stays at one.
    expect(fakeChat.sent('getTypeOfChatList')).toHaveLength(1)
    hold(page(31).data.records)
    await column().downLoadingData()
    expect(fakeChat.sent('getTypeOfChatList')).toHaveLength(1)
    expect(column().overCap.value).toBe(true)
  })

  it.each([
    ['a refusal', (held: ReturnType<typeof fakeChat.hold>) => held.answer({ code: 0, message: '忙' })],
    ['a lost request', (held: ReturnType<typeof fakeChat.hold>) => held.fail(new Error('timeout'))],
  ])('%s ends the loading and leaves more pages possible', async (_, settleWith) => {
    // The lost request is logged through console.warn; the spy keeps that out of the test output.
    // Neither case is a code 1 answer with no records, the one load outcome that clears `isMore`.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { column } = setup()
    const held = fakeChat.hold('getTypeOfChatList')
    const load = column().downLoadingData()
    void settleWith(held)
    await flush()
    await load
    expect(column().dataLoading.value).toBe(false)
    expect(column().isMore.value).toBe(true)
  })

  it('lets an empty page of a kind left meanwhile end nothing for the kind shown now', async () => {
    const { store, column } = setup()
    const held = fakeChat.hold('getTypeOfChatList')
    const load = column().downLoadingData()
    chatListStore(store).commit('SET_CHATTYPE', 'recentContacts')
    // Once the watcher has run, the loading flag is down although the old request is still open,
    // so the new kind could load straight away.
    await nextTick()
    expect(column().dataLoading.value).toBe(false)
    void held.answer(page(0))
    await flush()
    await load
    expect(column().isMore.value).toBe(true)
  })

  it('keeps the results of an earlier text apart from those of a later one', async () => {
    const { store, column } = setup()
    fakeChat.answer('searchConversationList', page(20))
    column().changeVal('张')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    const earlier = fakeChat.hold('searchConversationList')
    const load = column().downLoadingData()
    // The held request already belongs to the page load of the first text, so this answer serves
    // the search for the second.
    fakeChat.answer('searchConversationList', page(2, 100))
    column().changeVal('李')
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    // The empty page arrives last. Taken as current, it would end paging for the new text; it was
    // superseded when the text changed, so the new results stay and `isMore` remains true.
    void earlier.answer(page(0))
    await flush()
    await load
    expect(store.state.chatList.searchChatList?.map((item) => item.convrId)).toEqual([
      '1_2002_f100',
      '1_2002_f101',
    ])
    expect(column().isMore.value).toBe(true)
  })
})
