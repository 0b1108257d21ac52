/*
 * Mounts the message list on a fake conversation store and checks history paging, the picture
 * viewer and the work done after a push. History requests are held until a test answers them by
 * index, so a conversation can change while a load is under way. Pushes and switches go in as
 * store commits, and the tests then wait for rendering or the delayed settle before they look.
 * Heights and scroller calls are observed through spies on prototypes, which have to be restored
 * afterwards.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ChatMessage } from '../../conversations/records'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { makeStore } from '../../../test/fakes/fakeChatStore'
import type { ApiResult } from '../../core/http/types'
import { SmoothScroller } from '../../widgets/lists/smoothScroller'
import ChatDetail from './ChatDetail.vue'
import MessageGroup from './MessageGroup.vue'

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)

const OPEN = '1_2_a'

/** The conversation store, its history requests answering when the test lets each one go. */
function listStore(pages: readonly (readonly ChatMessage[])[] = []) {
  fakeChat.reset()
  // Three requests are held in advance, and `answer(0, …)` settles the first one asked.
  const held = Array.from({ length: 3 }, () => fakeChat.hold('getConvListByConId'))
  // An Error makes the request reject as a transport failure; any other outcome resolves it, a
  // refusal with code 0 included.
  const answer = (at: number, outcome: ApiResult | Error) =>
    outcome instanceof Error ? held[at].fail(outcome) : held[at].answer(outcome)
  const asked = () => fakeChat.calls.filter((call) => call.name === 'getConvListByConId').length
  const store = makeStore()
  const chat = chatListStore(store)
  chat.commit('SET_CURRENTCHATOBJ', { convrId: OPEN })
  // The copy gives the store an array it can change even where the test's page is frozen.
  for (const page of pages) chat.commit('SET_ALLMSG', { convrId: OPEN, type: 'push', list: [...page] })
  return { store, answer, asked }
}

/**
 * Vue makes no reactive proxy of a frozen object. The freeze is shallow, so messageBody itself can
 * still be written to.
 */
const text = (id: number) =>
  Object.freeze({
    messageBody: {
      msgId: id,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      content: `m${id}`,
      createTime: id,
    },
  })

function list(pages: readonly (readonly ChatMessage[])[] = []) {
  const made = listStore(pages)
  const wrapper = mount(ChatDetail, {
    global: { plugins: [made.store], stubs: { contextmenu: true, TipsModal: true } },
  })
  // `row` searches again at each call, so it finds the element as last rendered.
  return { wrapper, ...made, row: () => wrapper.find('.history-row') }
}

describe('history paging', () => {
  it('asks once while a request is under way and says so after an empty page', async () => {
    const { row, answer, asked } = list()
    await row().trigger('click')
    await row().trigger('click')
    expect(asked()).toBe(1)
    expect(row().find('.history-spinner').exists()).toBe(true)
    await answer(0, { code: 1, message: '', data: { records: [] } })
    await flushPromises()
    expect(row().text()).toBe('没有更多消息')
    await row().trigger('click')
    // After an empty page the history counts as ended, and a further click sends nothing: the
    // count stays at 1.
    expect(asked()).toBe(1)
  })

  it.each([
    ['a refused answer', { code: 0, message: '失败' }],
    ['a failure in transport', new Error('Network Error')],
    ['an answer without records', { code: 1, message: '', data: null }],
  ])('ends loading on %s and keeps the row usable', async (name, outcome) => {
    const { row, answer } = list()
    await row().trigger('click')
    await answer(0, outcome as ApiResult | Error)
    await flushPromises()
    // A successful answer with null data is treated like an empty page. A refusal or a transport
    // error says nothing about the end of the history, so the row offers loading again.
    const empty = name === 'an answer without records'
    expect(row().text()).toBe(empty ? '没有更多消息' : '查看更多消息')
  })

  it('drops an answer for a conversation left meanwhile, and asks anew for the next', async () => {
    const { row, answer, asked, store } = list()
    await row().trigger('click')
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_2_b' })
    await flushPromises()
    expect(row().text()).toBe('查看更多消息')
    // This empty answer belongs to the first conversation; applied to the second it would wrongly
    // announce the end of its history.
    await answer(0, { code: 1, message: '', data: { records: [] } })
    await flushPromises()
    expect(row().text()).toBe('查看更多消息')
    await row().trigger('click')
    expect(asked()).toBe(2)
  })

  it('keeps a load under way when the open conversation gets a new record, and asks no second time', async () => {
    const { row, answer, asked, store } = list()
    await row().trigger('click')
    // A new object with the same convrId is still the same conversation, so the pending request
    // must survive it.
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_2_a', unreadNum: 3 })
    await flushPromises()
    expect(row().find('.history-spinner').exists()).toBe(true)
    await row().trigger('click')
    expect(asked()).toBe(1)
    await answer(0, { code: 1, message: '', data: { records: [] } })
    await flushPromises()
    expect(row().text()).toBe('没有更多消息')
  })

  it('brings "查看更多消息" back with each new record of the open conversation', async () => {
    const { row, answer, store } = list()
    await row().trigger('click')
    await answer(0, { code: 1, message: '', data: { records: [] } })
    await flushPromises()
    // Only a finished "no more" is reset by a new record; a load still under way is kept, as the
    // test above shows.
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_2_a', unreadNum: 1 })
    await flushPromises()
    expect(row().text()).toBe('查看更多消息')
  })

  it('leaves the mark at 1 and the tip list empty when it goes', async () => {
    const { wrapper, store } = list()
    // Both values are first moved away from what is expected, so the final 1 and empty list can
    // only come from unmounting.
    chatListStore(store).commit('SET_NONEWMESSAGECOMING', 2)
    chatListStore(store).commit('SET_NEWMESSAGELIST', { convrId: OPEN, ...text(1) })
    wrapper.unmount()
    const { chatList } = store.state as {
      chatList: { noNewMessageComing: number; newMessageList: unknown[] }
    }
    expect([chatList.noNewMessageComing, chatList.newMessageList]).toEqual([1, []])
  })
})

describe('the viewer', () => {
  it('pages through the messages as drawn: one held in a page and live is there once', async () => {
    // Each call makes a new object with the same msgId, so the duplicate has to be recognised by
    // its content and not by reference.
    const picture = (createTime: number) => ({
      messageBody: { msgId: 7, msgType: 'WX_KF_MSG', msgBodyType: 'IMAGE', createTime },
    })
    const { wrapper, store } = list([[picture(1)]])
    chatListStore(store).commit('SET_SOCKET_CURRENTMSG', { list: { convrId: OPEN, ...picture(1) } })
    await nextTick()
    // made only while open
    expect(wrapper.findComponent({ name: 'videoAndImgLoop' }).exists()).toBe(false)
    wrapper.findComponent(MessageGroup).vm.$emit('emitSourceObj', picture(1))
    await nextTick()
    const pages = wrapper.findComponent({ name: 'videoAndImgLoop' }).props('currentAllMsg') as unknown[][]
    // The picture went in twice, once in a history page and once live, and flattening the viewer's
    // pages must give 1, not 2.
    expect(pages.flat()).toHaveLength(1)
  })
})

describe('the settle after a push', () => {
  // Ids count up from `from`: page(1, 12) holds messages 1 to 12, so the pushes below go on with
  // 13 and 14.
  const page = (from: number, count: number) =>
    Object.freeze(Array.from({ length: count }, (_, at) => text(from + at)))

  const pushedList = () => list([page(1, 12)])

  const settled = async () => {
    await flushPromises()
    // The settle runs on a real timer after rendering, so flushing promises alone would look too
    // early.
    await new Promise((done) => setTimeout(done, 60))
    await flushPromises()
  }

  /** The groups whose height was read while `run` ran, by their first message. */
  async function groupsRead(run: () => void): Promise<string[]> {
    const read: string[] = []
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    // A plain function is needed here, since `this` must be the measured element. Reads of other
    // elements get the same empty rectangle but are not recorded.
    spy.mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('message-group')) read.push(this.dataset.groupKey ?? '')
      return new DOMRect(0, 0, 0, 0)
    })
    try {
      run()
      // Awaited before the spy is removed, because the heights are read after `run` has returned.
      await settled()
    } finally {
      spy.mockRestore()
    }
    return read
  }

  it('reads the height of the group a push changed, and of no other', async () => {
    const { store, wrapper } = pushedList()
    const push = (id: number) =>
      chatListStore(store).commit('SET_SOCKET_CURRENTMSG', { list: { convrId: OPEN, ...text(id) } })
    await settled()
    expect(wrapper.findAll('.message-group')).toHaveLength(3)
    // the first push opens the live page after the history; the next one joins its group
    push(13)
    await settled()
    // The key carries the id of the group's first message, so it stays at 13 when 14 joins. The
    // history groups must not appear in the list.
    expect(await groupsRead(() => push(14))).toEqual(['g:m:13'])
    expect(wrapper.findAll('.message-item')).toHaveLength(14)
    wrapper.unmount()
  })

  it('brings the scroller to the conversation opened, though neither holds a message yet', async () => {
    const { store, wrapper } = list()
    await settled()
    // Set up after the first settle, so refreshes from mounting do not count. Both conversations
    // are empty, so the change of conversation alone has to cause the call.
    const refreshed = vi.spyOn(SmoothScroller.prototype, 'refreshWith')
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_2_b' })
    await settled()
    expect(refreshed).toHaveBeenCalled()
    refreshed.mockRestore()
    wrapper.unmount()
  })

  it('reads nothing for a push into another conversation, which hands out the same pages', async () => {
    const { store, wrapper } = pushedList()
    await settled()
    const pushed = () =>
      chatListStore(store).commit('SET_SOCKET_CURRENTMSG', { list: { convrId: '1_2_b', ...text(13) } })
    // The push changes the store but no group on screen, so not one height may be read.
    expect(await groupsRead(pushed)).toEqual([])
    wrapper.unmount()
  })
})
