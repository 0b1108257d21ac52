/*
 * Mounts the chat title on a store with an open conversation and checks what it draws, what its
 * controls do and how a cooperation request runs. The chat API and the error toast are both served
 * by one shared fake, which supplies answers and records calls and toast texts. Each test starts
 * from `setup`, which opens the conversation, mounts the title and then empties the fake's
 * records. Popovers and dialogs are read through `document` rather than the wrapper, and the bus,
 * the fake and the page body are cleaned between tests because they outlive a single one.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Bus } from '../../core/bus'
import type { FanProfile } from '../../core/api/types'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { SEAT_ID } from '../../../test/fakes/fakeChatStore'
import { modalService } from '../../widgets/dialogs'
import { footerButton, KEY, openedStore, OTHER, seat } from '../../../test/fakes/fakeCooperation'
import ChatTitle from './ChatTitle.vue'

// Vitest hoists `vi.mock` above the imports, so the factory imports the fake itself instead of
// using the `fakeChat` binding; both lead to the same module instance, so answers set in a test
// reach the title.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../../conversations/store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

const notice = { msgId: 'r1', msgType: 'SEAT_EVENT_REQ_TEAM_ON', msgBodyType: 'EVENT', createTime: 1 }
const MsgFilter = defineComponent({ name: 'MsgFilter', render: () => h('div', { class: 'msg-filter-stub' }) })

/** The popover's content is drawn once the popper has opened, a timer after the click. */
async function opened() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * `owner` is the seat the conversation belongs to. By default it is the seat itself, so the
 * owner-only controls work unless a test passes another id.
 */
async function setup({ owner = SEAT_ID, profile = {} as Partial<FanProfile> } = {}) {
  const store = await openedStore(owner)
  chatListStore(store).commit('SET_FANSINFO', profile)
  const wrapper = mount(ChatTitle, {
    global: { plugins: [store], components: { MsgFilter } },
    attachTo: document.body,
  })
  // Comes after opening and mounting, so the calls and toasts a test compares exactly are those of
  // its own steps.
  fakeChat.reset()
  return { store, wrapper }
}

const control = (wrapper: ReturnType<typeof mount>, title: string) =>
  wrapper.find(`.chat-title-controls [title="${title}"]`)

const dialogTitle = () => document.querySelector('.el-dialog__title')?.textContent

beforeEach(() => fakeChat.reset())
// Bus listeners left behind would hear the next test's clicks, and leftover dialogs in the body
// would be found by its `document` queries.
afterEach(() => {
  Bus.$off('toggleGroupModal')
  Bus.$off('toggleTagModal')
  document.body.innerHTML = ''
})

// The rows cover the fallbacks: an empty `name` gives way to `nickName` just as a missing one
// does, the scene code is shown in words, a specific source name wins over the scene, and `--`
// stands where there is neither.
describe('the fan’s lines', () => {
  it.each([
    ['an empty profile', {}, '', 'neutral', ' / --'],
    [
      'a named fan',
      { name: '禾', nickName: 'he', sex: 2, accountName: '青禾', subscribeScene: 'ADD_SCENE_QR_CODE' },
      '禾',
      'female',
      '青禾 / 扫描二维码',
    ],
    ['an empty name', { name: '', nickName: 'he', sex: 1, accountName: '青禾' }, 'he', 'male', '青禾 / --'],
    [
      'a named source',
      {
        nickName: 'he',
        sex: 0,
        accountName: '青禾',
        subscribeScene: 'ADD_SCENE_QR_CODE',
        specificSourceName: '门店码',
      },
      'he',
      'neutral',
      '青禾 / 门店码',
    ],
  ])('%s', async (_, profile, name, sex, second) => {
    const { wrapper } = await setup({ profile })
    expect(wrapper.find('.chat-title-name').text()).toBe(name)
    expect(wrapper.find('.chat-title-sex').classes()).toContain(`is-${sex}`)
    // Read as raw `textContent` because `text()` trims, which would lose the leading space of ` /
    // --` when the account is missing.
    expect(wrapper.find('.chat-title-second').element.textContent).toBe(second)
    expect(wrapper.find('.zhuanshu').exists()).toBe(false)
  })

  it('marks an exclusive fan', async () => {
    const { wrapper } = await setup({ profile: { isExclusiveKf: 1 } })
    expect(wrapper.find('.zhuanshu').exists()).toBe(true)
  })
})

describe('the controls', () => {
  it('show the counter only while seats cooperate, and its popover lists them all', async () => {
    const { store, wrapper } = await setup()
    expect(wrapper.find('.chat-title-counter').exists()).toBe(false)
    expect(wrapper.findAll('.chat-title-control').map((c) => c.attributes('title'))).toEqual([
      '分组',
      '标签',
      '协作',
      '筛选',
    ])
    chatListStore(store).commit('SET_ALREADYCOOPERATIONLIST', [seat(3, { isCurrent: 1 }), seat(4), seat(5)])
    await flushPromises()
    expect(wrapper.find('.chat-title-counter').text()).toBe('X 3')
    expect(document.querySelector('.chat-server-row')).toBeNull()
    await wrapper.find('.chat-title-counter').trigger('click')
    await opened()
    const rows = [...document.querySelectorAll('.chat-server-row')].map((row) => row.textContent)
    // Only the seat with `isCurrent` 1 carries the suffix, and the rows keep the order of the
    // list.
    expect(rows).toEqual(['客服3(接待中...)', '客服4', '客服5'])
  })

  it('"筛选" opens the message filter', async () => {
    const { wrapper } = await setup()
    // mounted only when first opened
    expect(document.querySelector('.msg-filter-stub')).toBeNull()
    await control(wrapper, '筛选').trigger('click')
    await opened()
    expect(document.querySelector('.chat-title-popover .msg-filter-stub')).not.toBeNull()
  })

  it.each([
    ['分组', 'toggleGroupModal'],
    ['标签', 'toggleTagModal'],
  ])('"%s" of an owned conversation closes the open alerts and puts %s on the bus', async (title, event) => {
    const heard = vi.fn()
    Bus.$on(event, heard)
    const closeAll = vi.spyOn(modalService, 'closeAll')
    const { wrapper } = await setup()
    await control(wrapper, title).trigger('click')
    // One call with an empty argument list: the event is sent once and carries nothing.
    expect(heard.mock.calls).toEqual([[]])
    expect(closeAll).toHaveBeenCalledTimes(1)
    expect(fakeChat.toasts).toEqual([])
  })

  it('"分组" and "标签" refuse on a conversation that another seat owns; "协作" still opens', async () => {
    const heard = vi.fn()
    Bus.$on('toggleGroupModal', heard)
    Bus.$on('toggleTagModal', heard)
    // Seat 99 is not `SEAT_ID`, so the ownership test fails for both controls, and each click
    // gives its own toast.
    const { wrapper } = await setup({ owner: 99 })
    await control(wrapper, '分组').trigger('click')
    await control(wrapper, '标签').trigger('click')
    expect(heard).not.toHaveBeenCalled()
    expect(fakeChat.toasts).toEqual(['该粉丝不是你的所属粉丝，无法操作', '该粉丝不是你的所属粉丝，无法操作'])
    await control(wrapper, '协作').trigger('click')
    await flushPromises()
    expect(dialogTitle()).toBe('协作')
  })
})

describe('a cooperation request', () => {
  async function chooseAndSave(wrapper: ReturnType<typeof mount>, reason = '') {
    await control(wrapper, '协作').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.collaboration-card')!.click()
    const area = document.querySelector<HTMLTextAreaElement>('.el-dialog textarea')!
    area.value = reason
    // Setting `value` from code fires no event, so the input event is sent by hand for the dialog
    // to pick up the reason.
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    footerButton('保存').click()
    await flushPromises()
  }

  it('stops when the seats cannot be loaded', async () => {
    const { wrapper } = await setup()
    fakeChat.answer('getAllCooperationList', { code: 0, message: '无权限' })
    await control(wrapper, '协作').trigger('click')
    await flushPromises()
    expect(fakeChat.toasts).toEqual(['无权限'])
    // A refused load returns before the assisting seats are asked for, so no second call follows.
    expect(fakeChat.calls.map((call) => call.name)).toEqual(['getAllCooperationList'])
    expect(document.querySelector('.collaboration-body')).toBeNull()
  })

  it('sends the choice for the open conversation and shows the new seat and the notice', async () => {
    const { store, wrapper } = await setup()
    // The seat's own entry comes first in the answer, yet the first card chosen sends seat 3: a
    // seat is not offered itself.
    fakeChat.answer('getAllCooperationList', { code: 1, data: [seat(SEAT_ID), seat(3)] })
    fakeChat.answer('requestCooperation', { code: 1, data: notice })
    // Two answers in turn: the empty list is for opening the dialog, the one with seat 3 for the
    // reload after the request is accepted. The counter `X 1` can therefore come only from that
    // reload.
    fakeChat.answer('getAlreadyCooperationList', { code: 1, data: [] }, { code: 1, data: [seat(3)] })
    await chooseAndSave(wrapper, '帮忙看下')
    expect(fakeChat.sent('requestCooperation')).toEqual([
      { seatId: SEAT_ID, appAccountId: 311, fansId: 'fanHe', reason: '帮忙看下', cooperationSeatId: 3 },
    ])
    expect(wrapper.find('.chat-title-counter').text()).toBe('X 1')
    expect(store.state.chatList.currentChatObj.assistSeatIds).toBe('3')
    const live = chatListStore(store).getters.currentMsg[KEY]
    expect(live.map((message) => message.messageBody.msgId)).toEqual(['r1'])
  })

  it('shows a refusal and changes nothing', async () => {
    const { store, wrapper } = await setup()
    fakeChat.answer('getAllCooperationList', { code: 1, data: [seat(3)] })
    fakeChat.answer('requestCooperation', { code: 0, message: '该客服已在协作' })
    await chooseAndSave(wrapper)
    expect(fakeChat.toasts).toEqual(['该客服已在协作'])
    expect(store.state.chatList.currentChatObj.assistSeatIds).toBeUndefined()
    expect(fakeChat.sent('requestCooperation')).toHaveLength(1)
  })

  it('drops an answer that comes after the seat opened another conversation', async () => {
    const { store, wrapper } = await setup()
    fakeChat.answer('getAllCooperationList', { code: 1, data: [seat(3)] })
    const held = fakeChat.hold('requestCooperation')
    await chooseAndSave(wrapper)
    await chatListStore(store).dispatch('setCurrentChatObj', { convrId: OTHER, appAccountId: 311 })
    // Opening the other conversation may make calls of its own; clearing them leaves only what the
    // late answer would cause.
    fakeChat.calls = []
    await held.answer({ code: 1, data: notice })
    expect(fakeChat.calls).toEqual([])
    expect(store.state.chatList.currentChatObj).toMatchObject({ convrId: OTHER })
    expect(store.state.chatList.currentChatObj.assistSeatIds).toBeUndefined()
    // The notice must land in neither conversation, the one it was requested for included.
    expect(chatListStore(store).getters.currentMsg[OTHER]).toBeUndefined()
    expect(chatListStore(store).getters.currentMsg[KEY]).toBeUndefined()
  })

  it('is sent once: "协作" does nothing while the request runs', async () => {
    const { wrapper } = await setup()
    fakeChat.answer('getAllCooperationList', { code: 1, data: [seat(3)] })
    const held = fakeChat.hold('requestCooperation')
    await chooseAndSave(wrapper)
    await control(wrapper, '协作').trigger('click')
    await flushPromises()
    // The single load is the one made by `chooseAndSave`; a second click that got through would
    // make it two.
    expect(fakeChat.calls.filter((call) => call.name === 'getAllCooperationList')).toHaveLength(1)
    await held.answer({ code: 1, data: notice })
    expect(fakeChat.sent('requestCooperation')).toHaveLength(1)
  })
})
