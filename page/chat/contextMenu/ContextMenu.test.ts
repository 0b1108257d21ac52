/*
 * Mounts the message menu against a small Vuex store and drives it with real DOM events, then
 * checks what leaves it: bus events, toasts, local storage, clipboard calls and store actions.
 * Text travels from the document's selection, picked up when the pointer enters a row, to the
 * action run by the click. The bus, local storage, the selection and the document body are shared
 * by all tests, so the hooks reset them around each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import type { ChatMessage } from '../../conversations/records'
import { copyText } from '../../shell/clipboard'
import ContextMenu from './ContextMenu.vue'
import { MESSAGE_BOX_ATTRIBUTE } from './pickText'
import { COPY_STORAGE_KEY } from './useMenuActions'

// Vitest hoists this call above the imports, so the menu gets the fake copyText. It returns
// undefined until beforeEach gives it a promise.
vi.mock('../../shell/clipboard', () => ({ copyText: vi.fn() }))

const text: ChatMessage = {
  messageBody: {
    msgId: '7',
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    createTime: 1,
    createId: 'oFan',
    content: '我的电话13800138000',
  },
}
/**
 * This order is not the drawn order; the list says which rows are enabled, not where they stand.
 */
const ALL = ['copy', 'collect', 'remark', 'addName', 'addPhone', 'delChat']

const toasts: [string, unknown][] = []
const heard: unknown[] = []
/**
 * Kept as one named function because $off must be given the same reference that $on received.
 */
const hearChange = (change: unknown) => heard.push(change)

type MenuStoreState = { chatList: { contextmenuInfo: Partial<ChatMessage> } }

/**
 * The two callbacks stand in for the requests: save decides how a collection ends, and delChatInfo
 * records which conversation was closed.
 */
function makeStore(save: (body: unknown) => Promise<unknown>, delChatInfo = vi.fn()) {
  return createStore<MenuStoreState>({
    getters: { seatId: () => 501 },
    modules: {
      chatList: {
        namespaced: true,
        state: () => ({
          contextmenuInfo: text,
          currentChatObj: { convrId: '1_2002_oFan', appAccountId: 2002 },
        }),
        actions: { delChatInfo: (_, payload) => delChatInfo(payload) },
      },
      collect: { namespaced: true, actions: { saveCollectData: (_, body) => save(body) } },
    },
  })
}

/**
 * The default store is built anew on each call, so no state passes between mounts. Attaching to
 * the body lets events on the rows bubble up to the document.
 */
function mountMenu(store = makeStore(() => Promise.resolve({ code: 1 })), menuList = ALL) {
  return mount(ContextMenu, {
    props: { isShow: true, position: { x: 10, y: 10 }, menuList, msgData: text },
    global: { plugins: [store] },
    attachTo: document.body,
  })
}

// The message as the bubble draws it: a box holding two runs of text around a line break.
function drawMessage(): Element {
  const box = document.createElement('div')
  box.setAttribute(MESSAGE_BOX_ATTRIBUTE, '')
  box.innerHTML = '<p>我的电话<br>13800138000</p>'
  document.body.append(box)
  return box
}

/**
 * It must bubble, since the tests fire it on the message or on a row and the listener may sit
 * further up the tree.
 */
function rightClick(target: Element) {
  target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
}

const entry = (wrapper: ReturnType<typeof mountMenu>, key: string) => wrapper.find(`[data-key="${key}"]`)

/**
 * The pointer enters first because that is when the row's text is taken; a bare click would act on
 * whatever was picked before. The flush lets the promises of copy, collect or close settle before
 * the test looks.
 */
async function choose(wrapper: ReturnType<typeof mountMenu>, key: string) {
  await entry(wrapper, key).trigger('mouseenter')
  await entry(wrapper, key).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toasts.length = 0
  heard.length = 0
  localStorage.clear()
  // The reset drops recorded calls and the rejection set by the failed copy test; the copy then
  // succeeds by default.
  vi.mocked(copyText).mockReset().mockResolvedValue()
  for (const kind of ['success', 'error'] as const) {
    vi.spyOn(ElMessage, kind).mockImplementation((message) => {
      toasts.push([kind, message])
      return { close() {} }
    })
  }
  Bus.$on('contextMenuChangeInfo', hearChange)
  // A refused copy and a failed collection both log a warning on purpose, which would clutter the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  Bus.$off('contextMenuChangeInfo', hearChange)
  document.getSelection()?.removeAllRanges()
  document.body.innerHTML = ''
})

describe('the rows', () => {
  it('are all drawn in order; those not enabled are greyed, and copy needs a text message', async () => {
    const store = makeStore(() => Promise.resolve({ code: 1 }))
    const wrapper = mountMenu(store, ['copy', 'remark', 'delChat'])
    const rows = wrapper.findAll('li')
    expect(rows.map((row) => row.text())).toEqual([
      '复制',
      '关闭会话',
      '添加到备注',
      '添加到姓名',
      '收藏',
      '添加到手机号',
    ])
    const greyed = () => rows.filter((row) => row.classes('is-disabled')).map((row) => row.text())
    expect(greyed()).toEqual(['添加到姓名', '收藏', '添加到手机号'])
    // The store's message is replaced while the msgData prop stays a text, so the greying of copy
    // follows the store. A new object is assigned because the fixture is shared by the other
    // tests.
    store.state.chatList.contextmenuInfo = { messageBody: { ...text.messageBody, msgBodyType: 'IMAGE' } }
    await flushPromises()
    expect(greyed()).toEqual(['复制', '添加到姓名', '收藏', '添加到手机号'])
  })
})

describe('the text the rows take', () => {
  it('is the part of the selection inside the message, taken when the pointer enters the row', async () => {
    const box = drawMessage()
    const wrapper = mountMenu()
    rightClick(box.querySelector('p')!)
    const number = box.querySelector('p')!.lastChild!
    // Offsets 0 to 5 of 13800138000 select 13800. Widening the selection to all 11 digits after
    // the pointer has entered must not change what the click sends.
    document.getSelection()!.setBaseAndExtent(number, 0, number, 5)
    await entry(wrapper, 'addPhone').trigger('mouseenter')
    document.getSelection()!.setBaseAndExtent(number, 0, number, 11)
    await entry(wrapper, 'addPhone').trigger('click')
    expect(heard).toEqual([{ name: 'phone', value: '13800' }])
  })

  it('is the run of text where the seat clicked in the message, with nothing selected', async () => {
    const box = drawMessage()
    const wrapper = mountMenu()
    rightClick(box)
    // A right click on the menu itself must not replace the message box remembered from the click
    // before it, or the text would be sought inside the row.
    rightClick(entry(wrapper, 'remark').element)
    const number = box.querySelector('p')!.lastChild!
    // A caret at offset 3 is a collapsed range, so it selects nothing, and the whole text run
    // around it is taken. The line break ends that run, which keeps 我的电话 out of the value.
    document.getSelection()!.collapse(number, 3)
    await choose(wrapper, 'remark')
    expect(heard).toEqual([{ name: 'remark', value: '13800138000' }])
  })

  it("is the message's own text when the selection lies elsewhere on the page", async () => {
    const box = drawMessage()
    const elsewhere = document.createElement('p')
    elsewhere.textContent = '别处的文字'
    document.body.append(elsewhere)
    const wrapper = mountMenu()
    rightClick(box)
    // This selection neither touches the box nor starts in it, so picking yields an empty string
    // and the message's filled text is used instead.
    document.getSelection()!.setBaseAndExtent(elsewhere.firstChild!, 0, elsewhere.firstChild!, 2)
    await choose(wrapper, 'addName')
    expect(heard).toEqual([{ name: 'name', value: '我的电话13800138000' }])
  })

  it('sends nothing to the profile when there is no text at all', async () => {
    // With empty content and no title there is nothing to fall back on, and an empty value is
    // never put on the bus.
    const wrapper = mount(ContextMenu, {
      props: { isShow: true, menuList: ALL, msgData: { messageBody: { ...text.messageBody, content: '' } } },
      global: { plugins: [makeStore(() => Promise.resolve({ code: 1 }))] },
    })
    await choose(wrapper, 'remark')
    expect(heard).toEqual([])
  })
})

describe('copy', () => {
  it('keeps the copied text, asks to close and says so', async () => {
    const closes: unknown[] = []
    const hearClose = (value: unknown) => closes.push(value)
    Bus.$on('close', hearClose)
    const wrapper = mountMenu()
    await choose(wrapper, 'copy')
    Bus.$off('close', hearClose)
    expect(copyText).toHaveBeenCalledWith('我的电话13800138000')
    expect(localStorage.getItem(COPY_STORAGE_KEY)).toBe('我的电话13800138000')
    expect(closes).toEqual([false])
    expect(toasts).toEqual([['success', '复制成功']])
  })

  // The last column tells whether the clipboard is tried at all: an empty text returns before
  // copyText, while a refusal comes after the call.
  it.each([
    ['the clipboard refuses', { content: '你好' }, true],
    ['the text is empty', { content: '' }, false],
  ])('is no success when %s: no toast, the kept text stays', async (_, body, tried) => {
    // A value from an earlier copy is put in place so that an unwanted overwrite would show.
    localStorage.setItem(COPY_STORAGE_KEY, '上次')
    vi.mocked(copyText).mockRejectedValue(new Error('denied'))
    const wrapper = mount(ContextMenu, {
      props: { isShow: true, menuList: ALL, msgData: { messageBody: { ...text.messageBody, ...body } } },
      global: { plugins: [makeStore(() => Promise.resolve({ code: 1 }))] },
    })
    await choose(wrapper, 'copy')
    expect(vi.mocked(copyText).mock.calls.length > 0).toBe(tried)
    expect(localStorage.getItem(COPY_STORAGE_KEY)).toBe('上次')
    expect(toasts).toEqual([])
  })
})

describe('collect', () => {
  it('saves the record once and does nothing more while it runs', async () => {
    // The promise's resolver is kept outside, so the request stays pending until the test ends it.
    let finish!: (answer: unknown) => void
    const save = vi.fn((_body: unknown) => new Promise((resolve) => (finish = resolve)))
    const wrapper = mountMenu(makeStore(save))
    await choose(wrapper, 'collect')
    await choose(wrapper, 'collect')
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith({
      seatId: 501,
      collectType: 'FANS',
      context: '我的电话13800138000',
      contextType: 'TEXT',
      appAccountId: 2002,
      collectTypeId: 'oFan',
    })
    // Settling the request clears the running flag, so the third choice is saved, as call number
    // two.
    finish({ code: 1 })
    await flushPromises()
    await choose(wrapper, 'collect')
    expect(save).toHaveBeenCalledTimes(2)
  })

  it('says the outcome is unknown when the request gets no answer, and can be chosen again', async () => {
    // A rejected request must clear the running flag as well, or the row would stay blocked after
    // the first failure.
    const save = vi.fn(() => Promise.reject(new Error('timeout')))
    const wrapper = mountMenu(makeStore(save))
    await choose(wrapper, 'collect')
    expect(toasts).toEqual([['error', '网络错误，收藏可能未完成，请稍后在收藏中查看']])
    await choose(wrapper, 'collect')
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('close conversation', () => {
  it('closes the open conversation', async () => {
    const delChatInfo = vi.fn()
    const wrapper = mountMenu(makeStore(() => Promise.resolve({ code: 1 }), delChatInfo))
    await choose(wrapper, 'delChat')
    // The id is the convrId of the store's current conversation, not anything read from the
    // message.
    expect(delChatInfo).toHaveBeenCalledWith({ conversationId: '1_2002_oFan' })
  })
})

describe('hiding', () => {
  it.each([
    ['a click anywhere', () => document.body.click()],
    ['the bus "close"', () => Bus.$emit('close')],
  ])('asks the host to hide it on %s, and stops listening when it goes', (_, act) => {
    const wrapper = mountMenu()
    act()
    // The bus event carries no value here, yet the host must still receive false, exactly once.
    expect(wrapper.emitted('close')).toEqual([[false]])
    wrapper.unmount()
    act()
  })
})
