import { chatListStore, grabPoolStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { Bus } from '../../core/bus'
import type { Conversation, SendMessageRequest } from '../../conversations/records'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { makeStore } from '../../../test/fakes/fakeChatStore'
import { fans } from '../../fans/store/fans'
import { clickOutside } from '../../shell/directives/clickOutside'
import type { RootState } from '../../core/rootState'
import ChatPage from './ChatPage.vue'
import { SEND_BUSY_TEXT } from './sendListener'

const toasts = vi.hoisted(() => [] as [string, string][])
const tagLoads = vi.hoisted(() => ({ fail: false, account: 2002, calls: [] as unknown[] }))

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../../core/api/fansApi', () => ({
  getTagsBySeatId: (fields: unknown) => {
    tagLoads.calls.push(fields)
    if (tagLoads.fail) return Promise.reject(new Error('timeout'))
    const tree = { appAccountId: tagLoads.account, wxAccountNumName: '号', fansGroupAndTagDtos: [] }
    return Promise.resolve({ code: 1, data: { list: [tree] } })
  },
  queryKfGroupList: () => Promise.resolve({ code: 1, data: { groupInfoList: [] } }),
}))
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: {
    error: (text: string) => toasts.push(['error', text]),
    warning: (text: string) => toasts.push(['warning', text]),
  },
}))

const fanPanelCode = vi.hoisted(() => ({ loads: 0 }))
vi.mock('../../fans/detail/UserInfo.vue', async (original) => {
  fanPanelCode.loads += 1
  return original()
})

// held: laid out under the placeholder but not shown, and out of reach of the pointer and keyboard
const held = (frame: { classes(): string[]; attributes(name: string): string | undefined }) =>
  frame.classes().includes('chat-page-held') &&
  frame.attributes('inert') !== undefined &&
  frame.attributes('aria-hidden') === 'true'

const OPEN: Conversation = { convrId: '1_2002_fan', appAccountId: 2002, name: '小禾' }

function setup() {
  const store = makeStore()
  store.registerModule('fans', fans)
  Object.assign(store.state.login, { fansnum: 200 })
  const sends: unknown[] = []
  const dispatch = store.dispatch.bind(store)
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    if (type === 'chatList/setSendMessage') return Promise.resolve(sends.push(payload))
    return dispatch(type, payload)
  }) as typeof store.dispatch)
  const wrapper = mount(ChatPage, {
    global: {
      plugins: [store as unknown as Store<RootState>],
      directives: { 'click-outside': clickOutside },
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { store, wrapper, sends }
}

const text = (content: string): SendMessageRequest => ({ type: 'text', params: { content } })

beforeEach(() => {
  fakeChat.reset()
  toasts.length = 0
  tagLoads.fail = false
  tagLoads.calls.length = 0
})
const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the chat page', () => {
  it('starts the lists of a fresh conversation state once, and shows the placeholder with nothing open', async () => {
    const { wrapper } = setup()
    await flushPromises()
    expect(fakeChat.calls.map((call) => call.name)).toEqual([
      'getTypeOfChatList',
      'getScrambleOrderList',
      'getTypeOfChatList',
    ])
    expect(wrapper.find('.chat-page-placeholder').exists()).toBe(true)
    expect(wrapper.find('.chat-frame').exists()).toBe(false)
  })

  it('makes the frame held once idle with nothing open, keeps it when the conversation closes, and asks nothing more', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    try {
      const { store, wrapper } = setup()
      await flushPromises()
      expect(wrapper.find('.chat-frame').exists()).toBe(false)
      const asked = fakeChat.calls.length
      expect(fanPanelCode.loads).toBe(0)
      for (const run of idle.splice(0)) run()
      await flushPromises()
      const frame = wrapper.find('.chat-frame')
      expect(frame.exists()).toBe(true)
      expect(held(frame)).toBe(true)
      // the fan panel's code is loaded with it, ahead of the first opening that draws the panel
      expect(fanPanelCode.loads).toBe(1)
      expect(wrapper.find('.chat-page-placeholder').exists()).toBe(true)
      expect(fakeChat.calls.length).toBe(asked)

      await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
      await flushPromises()
      expect(wrapper.find('.chat-frame').element).toBe(frame.element)
      expect(held(wrapper.find('.chat-frame'))).toBe(false)
      expect(wrapper.find('.chat-frame').attributes('inert')).toBeUndefined()
      expect(wrapper.find('.chat-frame').attributes('aria-hidden')).toBeUndefined()
      await chatListStore(store).dispatch('setCurrentChatObj', {})
      await flushPromises()
      expect(wrapper.find('.chat-frame').element).toBe(frame.element)
      expect(held(wrapper.find('.chat-frame'))).toBe(true)
      expect(wrapper.find('.chat-page-placeholder').exists()).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('shows the loading block while a conversation opens, then the frame', async () => {
    const { store, wrapper } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    Bus.$emit('changeChat', true)
    await flushPromises()
    expect(wrapper.find('.chat-type-loading').exists()).toBe(true)
    Bus.$emit('changeChat', false)
    await flushPromises()
    expect(wrapper.find('.chat-frame').exists()).toBe(true)
  })
})

describe('the frame’s "sendMessage"', () => {
  it('hands a list on at once in its order, and a single request alone', async () => {
    const { store, sends } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    await flushPromises()
    Bus.$emit('sendMessage', [text('一'), text('二')])
    Bus.$emit('sendMessage', text('三'))
    expect(sends).toEqual([text('一'), text('二'), text('三')])
  })

  it('refuses while a send is under way, once, and queues nothing', async () => {
    const { store, sends } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    await flushPromises()
    chatListStore(store).commit('SET_SEND_STATUS', 'SENDING')
    Bus.$emit('sendMessage', [text('一'), text('二')])
    chatListStore(store).commit('SET_SEND_STATUS', 'NOSEND')
    expect(sends).toEqual([])
    expect(toasts).toEqual([['warning', SEND_BUSY_TEXT]])
  })

  it('has no listener once the frame has gone', async () => {
    const { store, sends } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    await flushPromises()
    await chatListStore(store).dispatch('setCurrentChatObj', {})
    await flushPromises()
    Bus.$emit('sendMessage', text('一'))
    expect(sends).toEqual([])
  })
})

describe('the frame’s dialogs and side panel', () => {
  it.each([
    ['the account’s own tags', false, 2002, true],
    ['no tags, lost in transport', true, 2002, false],
    ['another account’s tags', false, 2003, false],
  ])('with %s: the tag dialog opens only on the account’s own tree', async (_name, fail, account, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    Object.assign(tagLoads, { fail, account })
    const { store, wrapper } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    await flushPromises()
    Bus.$emit('tagModal', { fans: [], appAccountId: 2002, type: 'single', selectedTag: [] })
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(tagLoads.calls).toEqual([{ appAccountIds: [2002] }])
    // a dialog is drawn from its first opening on
    const dialog = wrapper.findComponent({ name: 'tags' })
    expect(dialog.exists() && dialog.props('modelValue')).toBe(opens)
    expect(toasts.some(([, text]) => text === '获取失败')).toBe(!opens)
  })

  it('opens no dialog once the seat has moved to another conversation', async () => {
    const { store, wrapper } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    await flushPromises()
    Bus.$emit('tagModal', { fans: [], appAccountId: 2002, type: 'single', selectedTag: [] })
    Bus.$emit('toggleModal', { fans: [], appAccountIds: 2002, type: 'single' })
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { ...OPEN, convrId: '1_2002_other' })
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(wrapper.findComponent({ name: 'tags' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'groupList' }).exists()).toBe(false)
  })

  it('shows the panel again when the open conversation changes, and empties the fan for the grab pool', async () => {
    const { store, wrapper } = setup()
    await chatListStore(store).dispatch('setCurrentChatObj', OPEN)
    await flushPromises()
    await wrapper.find('.chat-frame-toggle').trigger('click')
    expect(wrapper.find('.chat-frame-side').classes()).toContain('is-hidden')
    await chatListStore(store).dispatch('setCurrentChatObj', { ...OPEN, unreadNum: 1 })
    await flushPromises()
    expect(wrapper.find('.chat-frame-side').classes()).not.toContain('is-hidden')

    chatListStore(store).commit('SET_FANSINFO', { fansId: 'fan' })
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: -1 })
    grabPoolStore(store).commit('SHOW_POOL', true)
    await flushPromises()
    expect(wrapper.find('.chat-frame-side').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'OSPOOL' }).exists()).toBe(true)
    expect(store.state.chatList.fansInfo).toEqual({})
  })
})
