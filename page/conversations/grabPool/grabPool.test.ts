import { chatListStore, grabPoolStore } from '../store/handles'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Store } from 'vuex'
import { Bus } from '../../core/bus'
import type { RootState } from '../../core/rootState'
import type { Conversation } from '../records'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'
import GrabPool from './GrabPool.vue'
import { scrambleOrderBody } from './grabOrder'
import OsPool from './OsPool.vue'
import { GRAB_UNKNOWN, SCROLL_SETTLE_MS, useOsPool } from './useOsPool'

const toasts = vi.hoisted(() => [] as [string, string][])

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: {
    error: (text: string) => toasts.push(['error', text]),
    success: (text: string) => toasts.push(['success', text]),
  },
}))

const NOW = new Date(2024, 4, 20, 15, 30, 0).getTime()

const order = (fan: string, minutesAgo: number, fields: Partial<Conversation> = {}): Conversation => ({
  convrId: `1_2002_${fan}`,
  appAccountId: 2002,
  appAccountName: '青禾服务号',
  listType: 'CONV_QDC_LIST',
  name: `粉丝${fan}`,
  unreadNum: 0,
  messageBody: {
    msgId: fan,
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    content: '你好',
    createTime: NOW - minutesAgo * 60_000,
  },
  ...fields,
})

const page = (records: Conversation[]) => ({ code: 1, data: { records, totalCount: records.length } })

function poolStore(orders: Conversation[] = []) {
  const store = makeStore()
  chatListStore(store).commit('SET_SCRAMBLE', { init: true, list: orders })
  chatListStore(store).commit('SET_SCRAMBlE_TOTAL', orders.length)
  return store
}

const asRoot = (store: ReturnType<typeof makeStore>) => store as unknown as Store<RootState>

beforeEach(() => {
  fakeChat.reset()
  toasts.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  Bus.$off('changeChat')
})

describe('the grab pool entry', () => {
  const entry = (store: ReturnType<typeof makeStore>) =>
    mount(GrabPool, { global: { plugins: [asRoot(store)] } })

  it.each([
    ['an empty pool', [], '抢单池（0）', false, '--'],
    ['a pool with orders', [order('a', 90), order('b', 5)], '抢单池（2）', true, '15:25'],
  ])('%s: title, dot and the time of the newest order', (_, orders, title, dot, time) => {
    const wrapper = entry(poolStore(orders))
    expect(wrapper.find('.grab-pool-title').text()).toBe(title)
    expect(wrapper.find('.grab-pool-dot').exists()).toBe(dot)
    expect(wrapper.find('.grab-pool-time').text()).toBe(time)
  })

  it('opens the pool once, as the open pseudo conversation, with the loading block around the first page', async () => {
    const store = poolStore()
    const wrapper = entry(store)
    const loading: boolean[] = []
    Bus.$on('changeChat', (value: boolean) => loading.push(value))
    const first = fakeChat.hold('getScrambleOrderList')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(loading).toEqual([true])
    expect(store.state.grabPool.showPool).toBe(true)
    expect(store.state.chatList.currentChatObj).toEqual({ convrId: -1 })
    expect(wrapper.classes()).toContain('is-active')
    await first.answer(page([order('a', 1)]))
    expect(loading).toEqual([true, false])
    expect(fakeChat.sent('getScrambleOrderList')).toEqual([
      { offset: 0, limit: 20, seatId: SEAT_ID, setType: 'CONV_QDC_LIST' },
    ])
  })

  it('ends the loading block when the first page is lost in transport', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = entry(poolStore())
    const loading: boolean[] = []
    Bus.$on('changeChat', (value: boolean) => loading.push(value))
    const first = fakeChat.hold('getScrambleOrderList')
    await wrapper.trigger('click')
    await first.fail(new Error('timeout'))
    expect(loading).toEqual([true, false])
  })

  it('closes without opening: no conversation open, the pool hidden, the entry dismissed', async () => {
    const store = poolStore([order('a', 1)])
    grabPoolStore(store).commit('SHOW_POOL', true)
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    await entry(store).find('.grab-pool-close').trigger('click')
    expect(store.state.chatList.currentChatObj).toEqual({})
    expect(store.state.grabPool.showPool).toBe(false)
    expect(store.state.chatList.manualDelPool).toBe(false)
    expect(fakeChat.calls).toEqual([])
  })
})

describe('the grab pool table', () => {
  const table = (store: ReturnType<typeof makeStore>) =>
    mount(OsPool, {
      global: {
        plugins: [asRoot(store)],
        stubs: { InfoContent: true, SmoothScroll: { template: '<div><slot /></div>' } },
      },
    })

  it('shows a row per order with its badge and name, the header only while it holds orders', () => {
    const wrapper = table(
      poolStore([
        order('a', 1, { unreadNum: 120 }),
        order('b', 2, { unreadNum: 5 }),
        order('c', 3, { name: '' }),
      ]),
    )
    const rows = wrapper.findAll('.os-pool-row')
    const badge = (at: number) => rows[at].find('.os-pool-badge')
    expect([badge(0).text(), badge(1).text(), badge(2).exists()]).toEqual(['...', '5', false])
    expect(rows.map((row) => row.find('.os-pool-name').text())).toEqual(['粉丝a', '粉丝b', '--'])
    expect(wrapper.find('.os-pool-head').text()).toBe('粉丝消息所属公众号消息时间操作')
    expect(rows[0].find('.os-pool-time').text()).toBe('15:29:00')
  })

  it('shows "暂无待抢单" and no header for an empty pool', () => {
    const wrapper = table(poolStore())
    expect(wrapper.find('.os-pool-empty').text()).toBe('暂无待抢单')
    expect(wrapper.find('.os-pool-head').exists()).toBe(false)
  })

  it('opens a clicked order with its fan, and does nothing for the order already open', async () => {
    const store = poolStore([order('a', 1)])
    const wrapper = table(store)
    await wrapper.find('.os-pool-row').trigger('click')
    await flushPromises()
    expect(store.state.chatList.currentChatObj).toMatchObject({
      convrId: '1_2002_a',
      fansId: 'a',
      seatId: SEAT_ID,
    })
    expect(fakeChat.sent('getFansDetail')).toEqual([{ id: 'a', appAccountId: 2002 }])
    await wrapper.find('.os-pool-row').trigger('click')
    await flushPromises()
    expect(fakeChat.sent('getFansDetail')).toHaveLength(1)
  })
})

describe('grabbing an order', () => {
  it('sends the fan id after the second "_" and the account as a number', () => {
    expect(scrambleOrderBody('1_2002_oAB_cd_9', SEAT_ID)).toEqual({
      seatId: SEAT_ID,
      conversationId: '1_2002_oAB_cd_9',
      touser: 'oAB_cd_9',
      appAccountId: 2002,
    })
  })

  function grabSetup(orders = [order('a_b', 1)]) {
    const store = poolStore(orders)
    grabPoolStore(store).commit('SHOW_POOL', true)
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    let pool!: ReturnType<typeof useOsPool>
    const wrapper = mount(
      defineComponent({
        setup() {
          pool = useOsPool(asRoot(store))
          return () => h('div')
        },
      }),
    )
    return { store, pool: () => pool, wrapper }
  }

  it('does not post again while its grab runs, and opens the order on success', async () => {
    const { store, pool } = grabSetup()
    const grab = fakeChat.hold('clickScrambleOrder')
    const [first] = chatListStore(store).getters.scramble as Conversation[]
    void pool().clickScrambleOrder(first)
    void pool().clickScrambleOrder(first)
    expect(fakeChat.sent('clickScrambleOrder')).toEqual([
      { seatId: SEAT_ID, conversationId: '1_2002_a_b', touser: 'a_b', appAccountId: 2002 },
    ])
    expect(pool().grabbing.value.has('1_2002_a_b')).toBe(true)
    await grab.answer({ code: 1 })
    await settle()
    expect(toasts).toEqual([['success', '抢单成功']])
    expect(store.state.grabPool.showPool).toBe(false)
    expect(store.state.chatList.currentChatObj.convrId).toBe('1_2002_a_b')
    expect(fakeChat.sent('getConvListByConId')).toHaveLength(1)
    expect(pool().grabbing.value.size).toBe(0)
  })

  it.each([
    ['a refusal without a message', () => Promise.resolve({ code: 0 }), '抢单出现异常', false],
    ['a refusal with one', () => Promise.resolve({ code: 0, message: '已被抢走' }), '已被抢走', false],
    ['a grab lost in transport', () => Promise.reject(new Error('timeout')), GRAB_UNKNOWN, true],
  ])(
    '%s: the toast, the pool from the start, the chatting list only when unknown',
    async (_, answer, text, chatting) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { store, pool } = grabSetup()
      fakeChat.answer('clickScrambleOrder', answer())
      await pool().clickScrambleOrder((chatListStore(store).getters.scramble as Conversation[])[0])
      await settle()
      expect(toasts).toEqual([['error', text]])
      expect(fakeChat.sent('getScrambleOrderList').map((body) => body.offset)).toEqual([0])
      expect(fakeChat.sent('getTypeOfChatList').length > 0).toBe(chatting)
      expect(store.state.grabPool.showPool).toBe(true)
    },
  )

  it('drops the answer of a grab when the store was reset meanwhile', async () => {
    const { store, pool } = grabSetup()
    const grab = fakeChat.hold('clickScrambleOrder')
    const done = pool().clickScrambleOrder((chatListStore(store).getters.scramble as Conversation[])[0])
    store.commit('resetChatList')
    await grab.answer({ code: 1 })
    await done
    expect(toasts).toEqual([])
    expect(store.state.chatList.currentChatObj).toEqual({})
  })

  it('loads one page at a time, and asks again after a page lost in transport', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { pool } = grabSetup()
    const lost = fakeChat.hold('getScrambleOrderList')
    void pool().downLoadingData()
    void pool().downLoadingData()
    await lost.fail(new Error('timeout'))
    await pool().downLoadingData()
    expect(fakeChat.sent('getScrambleOrderList').map((body) => body.offset)).toEqual([1, 1])
  })

  it('marks the pool scrolled away 400 ms after the last report, and back on leaving', async () => {
    vi.useFakeTimers()
    const { store, pool, wrapper } = grabSetup()
    pool().scrollToTop(false)
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 100)
    pool().scrollToTop(false)
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1)
    expect(store.state.chatList.noNewMessageComing).toBe(1)
    vi.advanceTimersByTime(1)
    expect(store.state.chatList.noNewMessageComing).toBe(3)
    wrapper.unmount()
    expect(store.state.chatList.noNewMessageComing).toBe(1)
  })
})
