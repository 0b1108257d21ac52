/*
 * Mounts single chat bubbles on a small fake store and checks what they draw, emit and send to
 * that store. `message` builds the data, `bubble` mounts it, and the store writes each commit and
 * dispatch to `calls` in order, so a test can compare the whole list. Send actions stay pending
 * until `release` is called, which lets a test act while a send is under way. The later tests feed
 * in stored history with odd field types and names with direction characters.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { toHistoryMessage, type ChatMessage } from '../../conversations/records'
import { failureReason } from './bubbleRules'
import ChatCont from './ChatCont.vue'

/**
 * Each send replaces `release` with the resolver of its own promise, so releasing settles the
 * latest send only.
 */
function bubbleStore() {
  const calls: [string, unknown][] = []
  let release = () => {}
  const held = () =>
    new Promise<void>((resolve) => {
      release = resolve
    })
  const store = createStore({
    getters: { cloudUrl: () => 'bucket.example.com' },
    modules: {
      chatList: {
        namespaced: true,
        mutations: { CONTEXTMENU_INFO: (_, message) => void calls.push(['CONTEXTMENU_INFO', message]) },
        actions: {
          sendAgainMessage: (_, payload) => (calls.push(['sendAgainMessage', payload]), held()),
          setSendMessage: (_, message) => (calls.push(['setSendMessage', message]), held()),
        },
      },
    },
  })
  // Wrapped in a function so that the variable is read at the call; handing out `release` itself
  // would give the first, empty function for good.
  return { store, calls, release: () => release() }
}

/**
 * `body` overrides the defaults inside messageBody, while `extra` lands beside it, where status,
 * uuid, payload and translate belong.
 */
const message = (body: Partial<ChatMessage['messageBody']>, extra: Partial<ChatMessage> = {}): ChatMessage =>
  ({
    messageBody: {
      msgId: 1,
      msgType: 'SEAT_WECHAT_KF_MSG',
      msgBodyType: 'TEXT',
      createTime: 0,
      content: 'hi',
      ...body,
    },
    ...extra,
  }) as ChatMessage

/**
 * The default store is made anew on each call, so two bubbles in one test do not share `calls`.
 * The tooltip stub renders its slot, which keeps the wrapped content findable.
 */
function bubble(data: ChatMessage, props: Record<string, unknown> = {}, made = bubbleStore()) {
  const wrapper = mount(ChatCont, {
    props: { data, direct: 'right', ...props },
    global: {
      plugins: [made.store],
      stubs: { ElTooltip: { template: '<span class="tip"><slot /></span>' } },
    },
  })
  return { wrapper, ...made }
}

describe('the status area', () => {
  // The failure mark goes with 0, 4 and 5, but resending is offered for 4 and 5 alone, and only on
  // the right. Status 4 on the left therefore shows the mark without the button.
  it.each([
    ['sending', -1, 'right', { spinner: true, resend: false, mark: false }],
    ['accepted', 1, 'right', { spinner: false, resend: false, mark: false }],
    ['replaced by its pushed copy', 3, 'right', { spinner: false, resend: false, mark: false }],
    ['refused', 4, 'right', { spinner: false, resend: true, mark: true }],
    ['not delivered', 5, 'right', { spinner: false, resend: true, mark: true }],
    ['refused, on the left', 4, 'left', { spinner: false, resend: false, mark: true }],
    ['failed after acceptance', 0, 'right', { spinner: false, resend: false, mark: true }],
    ['received (no status)', undefined, 'left', { spinner: false, resend: false, mark: false }],
  ])('%s', (_, status, direct, shown) => {
    const { wrapper } = bubble(message({}, { status: status as ChatMessage['status'] }), { direct })
    expect({
      spinner: wrapper.find('.chat-sending').exists(),
      resend: wrapper.find('.chat-resend').exists(),
      mark: wrapper.find('.chat-failed').exists(),
    }).toEqual(shown)
  })

  it.each([
    ['the pushed reason first', { CONVR_ERR_MSG: '粉丝已取消关注' }, '网络错误', '粉丝已取消关注'],
    ['else the send’s own', {}, '网络错误', '网络错误'],
    ['a context that is no table', '', '余额不足', '余额不足'],
  ])('tells why it failed: %s', (_, contextMap, errorInfo, reason) => {
    // An empty string in place of the table has no CONVR_ERR_MSG, so the reason falls back to
    // errorInfo instead of throwing.
    expect(failureReason(message({ contextMap: contextMap as never }, { errorInfo }))).toBe(reason)
  })
})

describe('resending', () => {
  it('sends a refused message again by its request, once while the first is under way', async () => {
    const payload = { type: 'text', params: { content: 'hi' } }
    const { wrapper, calls, release } = bubble(message({}, { status: 4, uuid: 'u1', payload } as never))
    await wrapper.find('.chat-resend').trigger('click')
    // The first send is still pending here, so this click must add no call.
    await wrapper.find('.chat-resend').trigger('click')
    expect(calls).toEqual([['sendAgainMessage', { payload, uuid: 'u1' }]])
    release()
    await flushPromises()
    await wrapper.find('.chat-resend').trigger('click')
    // Once the first send has settled the button works again: one call before, two now.
    expect(calls).toHaveLength(2)
  })

  it('hands a message that never arrived to the send path whole', async () => {
    const data = message({}, { status: 5, uuid: 'u2' })
    const { wrapper, calls } = bubble(data)
    await wrapper.find('.chat-resend').trigger('click')
    // Status 5 takes another action than status 4, and gets the full message rather than its
    // payload and uuid.
    expect(calls).toEqual([['setSendMessage', data]])
  })
})

describe('what the bubble shows and answers', () => {
  it('labels messages of automatic senders, one line each', () => {
    const { wrapper } = bubble(
      message({
        msgType: 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE',
        contextMap: { BUSI_TYPE: 'AUTOMATED_MARKETING' },
      }),
    )
    // The first label comes from msgType and the second from BUSI_TYPE, so one message can carry
    // both, in this order.
    expect(wrapper.findAll('.chat-label').map((label) => label.text())).toEqual([
      '智能接待消息',
      '自动化营销',
    ])
  })

  it.each([
    ['a template', { msgBodyType: 'TEMPLATE' }, false],
    ['a fan’s video', { msgBodyType: 'VIDEO', msgType: 'WX_KF_MSG' }, false],
    ['a seat’s video', { msgBodyType: 'VIDEO' }, true],
    ['a text', { msgBodyType: 'TEXT' }, true],
  ])('a right click on %s opens the menu: %s', async (_, body, opens) => {
    const data = message(body)
    const { wrapper, calls } = bubble(data, { idx: 3 })
    // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new MouseEvent('contextmenu', { clientX: 40, clientY: 70, bubbles: true, cancelable: true })
    wrapper.find('.chat-box').element.dispatchEvent(event)
    // The browser's own menu is held back in all four cases, also where the bubble opens none. A
    // video is refused only when it comes from the fan.
    expect(event.defaultPrevented).toBe(true)
    expect(calls).toEqual(opens ? [['CONTEXTMENU_INFO', data]] : [])
    expect(wrapper.emitted('showMenu')).toEqual(opens ? [[{ x: 40, y: 70 }, true, data, 3]] : undefined)
  })

  it('opens the viewer on a picture, not on a fission poster', async () => {
    const picture = bubble(message({ msgBodyType: 'IMAGE' }))
    await picture.wrapper.find('.message-img').trigger('click')
    expect(picture.wrapper.emitted('emitSourceObj')).toHaveLength(1)
    // The poster is drawn with the same image class as a picture, so the click finds an element
    // and only the message kind decides whether the viewer opens.
    const poster = bubble(message({ msgBodyType: 'FISSIONPOSTER' }))
    await poster.wrapper.find('.message-img').trigger('click')
    expect(poster.wrapper.emitted('emitSourceObj')).toBeUndefined()
  })

  it('shows an empty box for a kind without a bubble, and nothing when filtered out', () => {
    const location = bubble(message({ msgBodyType: 'LOCATION', name: 'Ann' }))
    expect(location.wrapper.find('.chat-box').element.children).toHaveLength(0)
    expect(location.wrapper.find('.chat-name').text()).toBe('Ann')
    // Vue leaves this placeholder comment where a v-if is false, so the bubble adds no element at
    // all.
    expect(bubble(message({}), { filterChat: false }).wrapper.html()).toBe('<!--v-if-->')
  })

  it('shows the translation under a divider', () => {
    const { wrapper } = bubble(message({}, { translate: 'hello\nworld' }))
    expect(wrapper.find('.chat-divider').exists()).toBe(true)
    expect(wrapper.find('.chat-added').html()).toContain('<br>')
  })
})

// Vitest moves this call above the imports, so the component gets the mocked openExternal although
// the mock stands this far down.
vi.mock('../../shell/shellAccess', () => ({ openExternal: vi.fn() }))

describe('fields of the wrong kind', () => {
  // as the history gives them: a number or a table where a text belongs
  it.each([
    ['TEXT', 1, { content: '${nickName}好', contextMap: { nickName: 7 } }, '7好'],
    ['IMAGE', 2, { media_cloud_url: 42 }, ''],
    ['LINK', 7, { title: 12, description: {}, url: 5, thumb_cloud_url: [] }, '12'],
    ['NEWLINK', 8, { title: 'card', media_cloud_url: {}, thumbUrl: 3 }, 'card'],
    ['NEWS', 10, { list: [{ picurl: 9, title: 'news', url: {} }] }, 'news'],
    ['MINIPROGRAM', 15, { title: 'mp', thumbUrl: 5 }, 'mp'],
  ])('draw a %s bubble all the same', (_, bodyType, stored, shown) => {
    // The stored content is a JSON string, so the wrong types reach the bubble through the same
    // conversion as real history.
    const entry = toHistoryMessage(
      { id: 1, msgType: 251, bodyType, createTime: 0, content: JSON.stringify(stored) },
      { headImgUrl: '', name: '' },
    )!
    const { wrapper } = bubble(entry)
    // In the text row the number 7 fills the placeholder and gives "7好". An empty expectation is
    // contained in any text, so the image row asks only that the bubble mounts with its box.
    expect(wrapper.find('.chat-box').text()).toContain(shown)
  })
})

describe('names', () => {
  // U+202E makes the text after it run right to left: "invoice", the mark and "fdp.exe" would read
  // as "invoiceexe.pdf". With the mark removed the real ending shows, and bdi keeps a name's
  // direction from affecting the text around it.
  it('show a file name and a sender without the characters that reorder them, each isolated', () => {
    const { wrapper } = bubble(
      message({
        msgBodyType: 'LINK',
        title: 'invoice\u202efdp.exe',
        name: '\u202eSeat',
        url: 'https://f.example/a',
      }),
    )
    expect(wrapper.find('.message-file-title bdi').text()).toBe('invoicefdp.exe')
    expect(wrapper.find('bdi.chat-name').text()).toBe('Seat')
  })
})
