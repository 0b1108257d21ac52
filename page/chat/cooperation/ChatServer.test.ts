/*
 * Plays the closing of a cooperation from a click in the mounted list down to the store. One
 * shared fake stands in for both the chat API and the error toast: a test tells it what to answer,
 * then reads from it which calls and toasts came out. Answers are set after `setup`, which resets
 * the fake once the component is mounted. What an answer changed is read from the chat list state:
 * the open conversation, the conversation list and the live messages.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CooperationSeat } from '../../core/api/types'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { SEAT_ID } from '../../../test/fakes/fakeChatStore'
import ChatServer from './ChatServer.vue'
import { footerButton, KEY, openedStore, OTHER, seat } from '../../../test/fakes/fakeCooperation'

// Vitest moves this call above the imports, so the factory imports the fake itself; it gets the
// same module instance the tests use.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../../conversations/store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

const notice = { msgId: 'n1', msgType: 'WX_EVENT_DELETE_ASSIS_SEAT', msgBodyType: 'EVENT', createTime: 1 }

/**
 * The seats are committed before mounting, so the first render has its rows. The reset comes last,
 * so that calls made while opening and mounting don't count in a test's exact list of calls.
 */
async function setup(cooperating: CooperationSeat[]) {
  const store = await openedStore(9)
  chatListStore(store).commit('SET_ALREADYCOOPERATIONLIST', cooperating)
  const wrapper = mount(ChatServer, { global: { plugins: [store] } })
  fakeChat.reset()
  return { store, wrapper }
}

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.chat-server-row')

/**
 * Goes through the confirmation too. The dialog is looked up in the document, as it isn't rendered
 * inside the wrapper. With a held answer this returns while the request is still waiting.
 */
async function closeRow(wrapper: ReturnType<typeof mount>, index: number) {
  await rows(wrapper)[index].find('.chat-server-close').trigger('click')
  await flushPromises()
  expect(document.querySelector('.el-dialog__body')?.textContent).toContain(
    '关闭协作后，协作方的正在会话列表中将无该粉丝的会话窗口，确定要关闭么？',
  )
  footerButton('确认').click()
  await flushPromises()
}

beforeEach(() => fakeChat.reset())
// Wrappers aren't unmounted, so a dialog left in the body would be the first one the next test's
// `querySelector` finds.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the cooperating seats', () => {
  it('lists each seat as text, marking the one receiving now', async () => {
    const { wrapper } = await setup([seat(3, { isCurrent: 1 }), seat(4, { nickname: '<img src=x>' })])
    expect(rows(wrapper).map((row) => row.text())).toEqual(['客服3(接待中...)', '<img src=x>'])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('"取消" sends nothing', async () => {
    const { wrapper } = await setup([seat(3)])
    await rows(wrapper)[0].find('.chat-server-close').trigger('click')
    await flushPromises()
    footerButton('取消').click()
    await flushPromises()
    expect(fakeChat.calls).toEqual([])
  })

  it('closes another seat: the list shown and the seats reload, the notice shows', async () => {
    const { store, wrapper } = await setup([seat(3), seat(4)])
    fakeChat.answer('closeAssisSeatBySeatId', { code: 1, data: notice })
    await closeRow(wrapper, 1)
    // Comparing the whole array also proves that one request went out, with the signed-in seat as
    // `seatId` and the closed one as `assisSeatId`.
    expect(fakeChat.sent('closeAssisSeatBySeatId')).toEqual([
      { seatId: SEAT_ID, appAccountId: 311, touser: 'fanHe', assisSeatId: 4 },
    ])
    expect(fakeChat.calls.map((call) => call.name)).toContain('getAlreadyCooperationList')
    expect(fakeChat.calls.map((call) => call.name)).toContain('getTypeOfChatList')
    expect(store.state.chatList.currentChatObj.convrId).toBe(KEY)
    const live = chatListStore(store).getters.currentMsg[KEY]
    expect(live.map((message) => message.messageBody.msgId)).toEqual(['n1'])
  })

  it('closes the seat’s own assistance: no conversation stays open and it leaves the list', async () => {
    const { store, wrapper } = await setup([seat(SEAT_ID)])
    fakeChat.answer('closeAssisSeatBySeatId', { code: 1, data: notice })
    await closeRow(wrapper, 0)
    expect(store.state.chatList.currentChatObj).toEqual({})
    expect(store.state.chatList.chattingList.map((item) => item.convrId)).toEqual([])
    // Unlike closing another seat, this reloads neither the seats nor the conversation list.
    expect(fakeChat.calls.map((call) => call.name)).toEqual(['closeAssisSeatBySeatId'])
  })

  it('shows a refusal and changes nothing', async () => {
    const { store, wrapper } = await setup([seat(3)])
    fakeChat.answer('closeAssisSeatBySeatId', { code: 0, message: '该客服未协作该粉丝' })
    await closeRow(wrapper, 0)
    expect(fakeChat.toasts).toEqual(['该客服未协作该粉丝'])
    expect(fakeChat.calls.map((call) => call.name)).toEqual(['closeAssisSeatBySeatId'])
    expect(store.state.chatList.alreadyCooperationList).toEqual([seat(3)])
  })

  // In the second case KEY is open again when the answer comes, so comparing conversation ids
  // alone would let it through; having left in between is what counts.
  it.each([
    ['another conversation', OTHER],
    ['the same conversation opened again', KEY],
  ])('drops an answer that comes after the seat moved to %s', async (_, next) => {
    const { store, wrapper } = await setup([seat(SEAT_ID)])
    const held = fakeChat.hold('closeAssisSeatBySeatId')
    await closeRow(wrapper, 0)
    await chatListStore(store).dispatch('setCurrentChatObj', { convrId: OTHER })
    if (next === KEY) await chatListStore(store).dispatch('setCurrentChatObj', { convrId: KEY })
    await held.answer({ code: 1, data: notice })
    expect(store.state.chatList.currentChatObj.convrId).toBe(next)
    // Taken, this answer would have removed KEY from the list, as it does when the seat closes its
    // own assistance without moving away.
    expect(store.state.chatList.chattingList.map((item) => item.convrId)).toEqual([KEY])
    expect(chatListStore(store).getters.currentMsg[next]).toBeUndefined()
  })
})
