/*
 * Mounts one conversation row and checks what it draws and emits for given props. `item` builds a
 * conversation whose fields a case can override, and `row` mounts it closed, outside a search and
 * not closable unless the case says otherwise. The cases find the row's parts by class, so those
 * class names are part of what is tested.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ConversationItem } from '../records'
import InfoContent from '../infoContent/InfoContent.vue'
import ChatRow from './ChatRow.vue'

/**
 * The 5 unread are what the badge cases read back. `fields` replaces top-level values whole, so a
 * case that changes the message passes a full `messageBody`.
 */
const item = (fields: Partial<ConversationItem> = {}): ConversationItem => ({
  convrId: '1_2002_fan',
  appAccountId: 2002,
  name: '小禾',
  unreadNum: 5,
  messageBody: {
    msgId: 1,
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    content: '<p>你好 &lt;b&gt;</p>',
    createTime: Date.now(),
  },
  ...fields,
})

function row(props: Partial<InstanceType<typeof ChatRow>['$props']> = {}) {
  return mount(ChatRow, {
    props: { item: item(), isOpen: false, searching: false, closable: false, ...props },
    // the preview's markup is the notice text's own work, checked in the browser
    global: { stubs: { MarkTags: true, InfoContent: true } },
  })
}

describe('a conversation row', () => {
  it('shows the name, the badge, the list form of the latest message and the time', () => {
    const shown = item()
    const wrapper = row({ item: shown })
    expect(wrapper.find('.chat-row-name').text()).toBe('小禾')
    expect(wrapper.find('.chat-row-badge').text()).toBe('5')
    const preview = wrapper.findComponent(InfoContent)
    expect(preview.props()).toMatchObject({ data: shown, infoType: 'chatList', color: '' })
    // The message is created at `Date.now()`, which the row writes as hours and minutes, such as
    // 09:05.
    expect(wrapper.find('.chat-row-time').text()).toMatch(/^\d\d:\d\d$/)
  })

  // Both rows have the same 5 unread and the same draft; being open is what empties the badge and
  // brings the message preview back.
  it.each([
    ['the open row hides its badge and its draft', { isOpen: true, draft: '草稿字' }, '', false],
    ['another row shows its draft in place of the message', { draft: '草稿字' }, '5', true],
  ])('%s', (_, props, badge, drafted) => {
    const wrapper = row(props)
    expect(wrapper.find('.chat-row-badge').exists() ? wrapper.find('.chat-row-badge').text() : '').toBe(badge)
    expect(wrapper.find('.chat-row-draft').exists()).toBe(drafted)
    expect(wrapper.find('.chat-row-preview').exists()).toBe(!drafted)
  })

  it('marks the reception, reads "--" without a name, and hides the time while searching', () => {
    // The body type is IMAGE here, so the mark follows from `msgType` and not from the kind of
    // body.
    const body = {
      ...item().messageBody!,
      msgType: 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE',
      msgBodyType: 'IMAGE',
    }
    const wrapper = row({ item: item({ name: '', messageBody: body }), searching: true })
    expect(wrapper.find('.chat-row-name').text()).toBe('--')
    expect(wrapper.find('.chat-row-reception').text()).toBe('[智能接待]')
    expect(wrapper.find('.chat-row-time').exists()).toBe(false)
  })

  it('hands its avatar to the fan card, and keeps the click from reaching the row', async () => {
    const shown = item()
    const wrapper = row({ item: shown })
    const rowClicks: Event[] = []
    const element: HTMLElement = wrapper.element
    // A native listener on the root hears a click that bubbles up from the avatar, so the empty
    // list below means it was stopped on its way.
    element.addEventListener('click', (event: Event) => rowClicks.push(event))
    await wrapper.find('.chat-row-avatar').trigger('click')
    const [[given, avatar]] = wrapper.emitted('portrait') as [[unknown, Element]]
    expect(given).toEqual(shown)
    expect(avatar.classList.contains('chat-row-avatar')).toBe(true)
    expect(rowClicks).toEqual([])
  })
})
