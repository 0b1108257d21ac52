/*
 * Checks that committing `resetChatList` leaves working state behind while code started before it
 * is still running. One case captures an action's context, builds push handlers on it, resets and
 * then feeds pushes; the other holds four load answers open across the reset and releases them
 * afterwards. Both rely on the `fakeChat` fake, which stands in for the api module and the toast
 * and is reset before each case.
 */
import { chatListStore } from './handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NoticeInput } from '../notices/types'
import { pushHandlers } from '../pushes/pushHandlers'
import { conversation, makePushStore } from '../../../test/fakes/fakePushStore'
import type { ChatListContext } from './context'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { makeStore } from '../../../test/fakes/fakeChatStore'

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('./errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

const A = '1_2002_a'
const B = '1_2002_b'

beforeEach(() => fakeChat.reset())

describe('a reset of the conversation module with the connection kept', () => {
  it('leaves the push handlers working on the fresh state', async () => {
    // the handlers get the context of the registering action, as the channel manager's dispatch gives it
    let registered: ChatListContext | undefined
    const store = makePushStore([{ key: 'MVD_DESKTOP_NORMAL_MSG', value: '1' }], {
      registerSocketEvent: (context) => void (registered = context),
    })
    await chatListStore(store).dispatch('registerSocketEvent')
    const shown: NoticeInput[] = []
    const handlers = pushHandlers(registered!, { show: (input) => void shown.push(input) })
    const open = (convrId: string) =>
      chatListStore(store).dispatch('setCurrentChatObj', conversation(convrId, 1))

    await open(A)
    // The handlers were built before this commit, so the pushes below reach the state through a
    // context older than the reset.
    store.commit('resetChatList')
    await open(B)
    handlers.convrMsg(conversation(B, 5))
    await settle()
    const state = store.state.chatList
    expect(state.currentMsg[B]?.map((entry) => entry.messageBody.msgId)).toEqual([5])
    expect(shown).toEqual([])

    // A was open before the reset and B is open now, so message 6 must become a notice and must
    // not start a live list for A.
    handlers.convrMsg(conversation(A, 6))
    await settle()
    expect(state.currentChatObj.convrId).toBe(B)
    expect(state.currentMsg[A]).toBeUndefined()
    expect(shown.map((notice) => notice.msg?.convrId)).toEqual([A])
  })

  it('drops the answers of loads started before it', async () => {
    const store = makeStore()
    const dispatch = (type: string, payload?: unknown) => store.dispatch(`chatList/${type}`, payload)
    await dispatch('setCurrentChatObj', { convrId: A })
    // The answers are held before the dispatches, so all four loads are still waiting when the
    // reset comes.
    const cooperation = fakeChat.hold('getAlreadyCooperationList')
    const profile = fakeChat.hold('getFansDetail')
    const history = fakeChat.hold('getConvListByConId')
    const lists = fakeChat.hold('getTypeOfChatList')
    const loads = [
      dispatch('getAlreadyCooperationList'),
      dispatch('getFansDetail', { convrId: A }),
      dispatch('setHistoryMsg'),
      dispatch('setInitChatInfo', 'chattingList'),
    ]
    store.commit('resetChatList')
    // Each answer carries code 1 and real data, so the empty fields checked below mean that the
    // answers were dropped, not that there was nothing to store.
    await cooperation.answer({ code: 1, data: [{ seatId: 3, nickname: 'x', seatNo: '3', onLineStatus: '' }] })
    await profile.answer({ code: 1, data: { fansId: 'a', appAccountId: 2002 } })
    const stored = JSON.stringify({ content: 'old' })
    await history.answer({
      code: 1,
      data: {
        records: [{ id: 1, content: stored, msgType: 100, bodyType: 1, createTime: 1 }],
        totalCount: 1,
      },
    })
    await lists.answer({ code: 1, data: { records: [conversation(B, 1)], totalCount: 1 } })
    // Waiting for every load also shows that a dropped answer ends its action without a rejection.
    await Promise.all(loads)

    const state = store.state.chatList
    expect(state.alreadyCooperationList).toEqual([])
    expect(state.fansInfo).toEqual({})
    expect(state.allMsg[A]).toBeUndefined()
    expect(state.chattingList).toEqual([])
    expect(state.chattingListTotal).toBe(0)
  })
})
