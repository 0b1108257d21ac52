import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { markRaw, nextTick } from 'vue'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { SmoothScroller } from '../../widgets/lists/smoothScroller'
import ChatDetail from './ChatDetail.vue'
import MessageGroup from './MessageGroup.vue'

/** A conversation store whose history answers when the test lets each one go. */
function listStore(pages: readonly (readonly unknown[])[] = []) {
  const answers: ((answer: ApiResult | Error) => void)[] = []
  const store = createStore({
    getters: { cloudUrl: () => '' },
    modules: {
      chatList: {
        namespaced: true,
        state: () => ({
          currentChatObj: { convrId: '1_2_a' } as Record<string, unknown>,
          noNewMessageComing: 1,
          newMessageList: [] as unknown[],
          msgChatType: {},
          pages: markRaw(pages),
        }),
        getters: {
          currentChatObj: (state) => state.currentChatObj,
          currentAllMsg: (state) => state.pages,
          noNewMessageComing: (state) => state.noNewMessageComing,
          newMessageList: (state) => state.newMessageList,
        },
        mutations: {
          SET_CURRENTCHATOBJ: (state, record) => (state.currentChatObj = record),
          SET_PAGES: (state, next) => (state.pages = markRaw(next)),
          SET_NONEWMESSAGECOMING: (state, value) => (state.noNewMessageComing = value),
          SET_NEWMESSAGELIST: (state, message) =>
            (state.newMessageList = message ? [...state.newMessageList, message] : []),
        },
        actions: {
          setHistoryMsg: () =>
            new Promise((resolve, reject) =>
              answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
            ),
        },
      },
    },
  })
  return { store, answers }
}

function list(pages: readonly (readonly unknown[])[] = []) {
  const made = listStore(pages)
  const wrapper = mount(ChatDetail, {
    global: { plugins: [made.store], stubs: { contextmenu: true, TipsModal: true } },
  })
  return { wrapper, ...made, row: () => wrapper.find('.history-row') }
}

describe('history paging', () => {
  it('asks once while a request is under way and says so after an empty page', async () => {
    const { row, answers } = list()
    await row().trigger('click')
    await row().trigger('click')
    expect(answers).toHaveLength(1)
    expect(row().find('.history-spinner').exists()).toBe(true)
    answers[0]({ code: 1, message: '', data: { records: [] } })
    await flushPromises()
    expect(row().text()).toBe('没有更多消息')
    await row().trigger('click')
    expect(answers).toHaveLength(1)
  })

  it.each([
    ['a refused answer', { code: 0, message: '失败' }],
    ['a failure in transport', new Error('Network Error')],
    ['an answer without records', { code: 1, message: '', data: null }],
  ])('ends loading on %s and keeps the row usable', async (name, answer) => {
    const { row, answers } = list()
    await row().trigger('click')
    answers[0](answer as ApiResult | Error)
    await flushPromises()
    const empty = name === 'an answer without records'
    expect(row().text()).toBe(empty ? '没有更多消息' : '查看更多消息')
  })

  it('drops an answer for a conversation left meanwhile, and asks anew for the next', async () => {
    const { row, answers, store } = list()
    await row().trigger('click')
    store.commit('chatList/SET_CURRENTCHATOBJ', { convrId: '1_2_b' })
    await flushPromises()
    expect(row().text()).toBe('查看更多消息')
    answers[0]({ code: 1, message: '', data: { records: [] } })
    await flushPromises()
    expect(row().text()).toBe('查看更多消息')
    await row().trigger('click')
    expect(answers).toHaveLength(2)
  })

  it('keeps a load under way when the open conversation gets a new record, and asks no second time', async () => {
    const { row, answers, store } = list()
    await row().trigger('click')
    store.commit('chatList/SET_CURRENTCHATOBJ', { convrId: '1_2_a', unreadNum: 3 })
    await flushPromises()
    expect(row().find('.history-spinner').exists()).toBe(true)
    await row().trigger('click')
    expect(answers).toHaveLength(1)
    answers[0]({ code: 1, message: '', data: { records: [] } })
    await flushPromises()
    expect(row().text()).toBe('没有更多消息')
  })

  it('brings "查看更多消息" back with each new record of the open conversation', async () => {
    const { row, answers, store } = list()
    await row().trigger('click')
    answers[0]({ code: 1, message: '', data: { records: [] } })
    await flushPromises()
    store.commit('chatList/SET_CURRENTCHATOBJ', { convrId: '1_2_a', unreadNum: 1 })
    await flushPromises()
    expect(row().text()).toBe('查看更多消息')
  })

  it('leaves the mark at 1 and the tip list empty when it goes', async () => {
    const { wrapper, store } = list()
    store.commit('chatList/SET_NONEWMESSAGECOMING', 2)
    store.commit('chatList/SET_NEWMESSAGELIST', { convrId: '1_2_a' })
    wrapper.unmount()
    const { chatList } = store.state as {
      chatList: { noNewMessageComing: number; newMessageList: unknown[] }
    }
    expect([chatList.noNewMessageComing, chatList.newMessageList]).toEqual([1, []])
  })
})

describe('the viewer', () => {
  it('pages through the messages as drawn: one held in a page and live is there once', async () => {
    const picture = (createTime: number) => ({
      messageBody: { msgId: 7, msgType: 'WX_KF_MSG', msgBodyType: 'IMAGE', createTime },
    })
    const { wrapper } = list([[picture(1)], [picture(1)]])
    // made only while open
    expect(wrapper.findComponent({ name: 'videoAndImgLoop' }).exists()).toBe(false)
    wrapper.findComponent(MessageGroup).vm.$emit('emitSourceObj', picture(1))
    await nextTick()
    const pages = wrapper.findComponent({ name: 'videoAndImgLoop' }).props('currentAllMsg') as unknown[][]
    expect(pages.flat()).toHaveLength(1)
  })
})

describe('the settle after a push', () => {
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
  const page = (from: number, count: number) =>
    Object.freeze(Array.from({ length: count }, (_, at) => text(from + at)))

  const pushedList = () => list([page(1, 12)])

  const settled = async () => {
    await flushPromises()
    await new Promise((done) => setTimeout(done, 60))
    await flushPromises()
  }

  /** The groups whose height was read while `run` ran, by their first message. */
  async function groupsRead(run: () => void): Promise<string[]> {
    const read: string[] = []
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    spy.mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('message-group')) read.push(this.dataset.groupKey ?? '')
      return new DOMRect(0, 0, 0, 0)
    })
    try {
      run()
      await settled()
    } finally {
      spy.mockRestore()
    }
    return read
  }

  it('reads the height of the group a push changed, and of no other', async () => {
    const { store, wrapper } = pushedList()
    await settled()
    expect(wrapper.findAll('.message-group')).toHaveLength(3)
    const [held] = store.getters['chatList/currentAllMsg'] as readonly (readonly unknown[])[]
    const read = await groupsRead(() => store.commit('chatList/SET_PAGES', [[...held, text(13)]]))
    expect(read).toEqual(['g:m:11'])
    expect(wrapper.findAll('.message-item')).toHaveLength(13)
    wrapper.unmount()
  })

  it('brings the scroller to the conversation opened, though neither holds a message yet', async () => {
    const { store, wrapper } = list()
    await settled()
    const refreshed = vi.spyOn(SmoothScroller.prototype, 'refreshWith')
    store.commit('chatList/SET_CURRENTCHATOBJ', { convrId: '1_2_b' })
    await settled()
    expect(refreshed).toHaveBeenCalled()
    refreshed.mockRestore()
    wrapper.unmount()
  })

  it('reads nothing for a push into another conversation, which hands out the same pages', async () => {
    const { store, wrapper } = pushedList()
    await settled()
    const held = store.getters['chatList/currentAllMsg'] as readonly (readonly unknown[])[]
    expect(await groupsRead(() => store.commit('chatList/SET_PAGES', [...held]))).toEqual([])
    wrapper.unmount()
  })
})
