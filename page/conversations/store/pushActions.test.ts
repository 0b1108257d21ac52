/*
 * Runs the actions `setServerMsg` and `reloadAfterOutage` on a store and checks the state they
 * leave. The chat API and the error toast are replaced by `fakeChat`, which answers requests and
 * records them. Each test starts from `setup`, with A and B in the chatting list and A open.
 * Answers are queued or held before the reload is dispatched, because its requests go out at once.
 * A message's id also sets its time, so a higher id means a newer message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Conversation, MessageBody, MessageRecord } from '../records'
import { fakeChat } from '../../../test/fakes/fakeChatApi'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'

// Vitest moves `vi.mock` above the imports, so the factory can't count on the imported `fakeChat`
// and imports the module itself. Both imports give the same instance, so the actions get the
// answers a test queues.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('./errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

/**
 * In milliseconds. Ids are spaced 1000 apart from here because `byTime` compares whole seconds,
 * and closer times would tie.
 */
const T0 = 1_700_000_000_000
const A = '1_2002_a'
const B = '1_2002_b'

const body = (msgId: number, fields: Partial<MessageBody> = {}): MessageBody => ({
  msgId,
  msgType: 'WX_KF_MSG',
  msgBodyType: 'TEXT',
  content: `m${msgId}`,
  createTime: T0 + msgId * 1000,
  ...fields,
})

const conv = (convrId: string, msgId: number, fields: Partial<Conversation> = {}): Conversation => ({
  convrId,
  appAccountId: 2002,
  name: convrId,
  unreadNum: 0,
  messageBody: body(msgId),
  ...fields,
})

/**
 * A history record carries its content as JSON text, unlike a pushed body. Its id comes out of
 * `toHistoryMessages` as text, which is why expected live lists mix 102 with '104'.
 */
const record = (id: number): MessageRecord => ({
  id,
  content: JSON.stringify({ content: `m${id}` }),
  msgType: 100,
  bodyType: 1,
  createTime: T0 + id * 1000,
})

const page = <T>(records: T[], totalCount = records.length) => ({ code: 1, data: { records, totalCount } })

async function setup() {
  const store = makeStore()
  const state = store.state.chatList
  const commit = (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload)
  const dispatch = (type: string, payload?: unknown) => store.dispatch(`chatList/${type}`, payload)
  commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv(A, 1, { status: 1 }), conv(B, 2)] })
  await dispatch('setCurrentChatObj', conv(A, 1))
  // Clears what opening A may have sent, so that the recorded calls are those of the action under
  // test.
  fakeChat.reset()
  return { store, state, commit, dispatch }
}

const ids = (list: { convrId?: unknown }[]) => list.map((item) => item.convrId)
const msgIds = (list: { messageBody: { msgId: unknown } }[] = []) =>
  list.map((entry) => entry.messageBody.msgId)

beforeEach(() => fakeChat.reset())

describe('a message the service made for the open conversation', () => {
  it('becomes the list item newest message and joins the live list, leaving the open record and the lock alone', async () => {
    const { state, commit, dispatch } = await setup()
    commit('SET_DISABLEDCHAT', 'CHATING_OTHER')
    await dispatch('setServerMsg', {
      data: body(7, { msgType: 'SEAT_EVENT_SET_FANS_TAG', msgBodyType: 'EVENT' }),
    })
    // Merging a push turns a status other than null and 0 into 3, so the 1 that A had in the list
    // becomes 3.
    expect(state.chattingList[0]).toMatchObject({ convrId: A, createId: String(SEAT_ID), status: 3 })
    expect(state.chattingList[0].messageBody?.msgId).toBe(7)
    expect(msgIds(state.currentMsg[A])).toEqual([7])
    // `setServerMsg` commits to the chatting list and the live list but not to the open record,
    // which stays at message 1.
    expect(state.currentChatObj.messageBody?.msgId).toBe(1)
    expect(state.disabledStatus).toBe('CHATING_OTHER')
    expect(fakeChat.calls).toEqual([])
  })

  it('adds the open conversation to the chatting list when it is not there', async () => {
    const { state, dispatch } = await setup()
    await dispatch('setCurrentChatObj', conv('1_2002_c', 3))
    await dispatch('setServerMsg', { data: body(8) })
    expect(ids(state.chattingList)).toEqual(['1_2002_c', A, B])
  })

  // Neither value has a text `convrId`, so the action returns before its first commit.
  it.each([[{}], [{ convrId: -1 }]])('changes nothing with %j open', async (open) => {
    const { state, commit, dispatch } = await setup()
    commit('SET_CURRENTCHATOBJ', open)
    const before = JSON.stringify(state)
    await dispatch('setServerMsg', { data: body(9) })
    expect(JSON.stringify(state)).toBe(before)
  })
})

describe('the reload after an outage', () => {
  it('merges the lists, the grab pool and the open conversation newest page into what is held', async () => {
    const { state, commit, dispatch } = await setup()
    commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: [conv(A, 1)] })
    commit('SET_SCRAMBLE', { init: true, list: [conv('1_2002_q1', 1)] })
    commit('SET_ALLMSG', { convrId: A, type: 'unshift', list: [{ messageBody: body(101) }] })
    commit('SET_SOCKET_CURRENTMSG', { list: conv(A, 102) })
    // The first answer goes to `chattingList` and the second to `recentContacts`, because the
    // loads start in the order of `RELOADED_KINDS`.
    fakeChat.answer(
      'getTypeOfChatList',
      page([conv(A, 105, { unreadNum: 2 }), conv('1_2002_c', 6)], 3),
      page([conv(A, 105, { unreadNum: 2 }), conv('1_2002_d', 4)]),
    )
    fakeChat.answer('getScrambleOrderList', page([conv('1_2002_q2', 7), conv('1_2002_q1', 8)], 2))
    fakeChat.answer('getConvListByConId', page([record(104), record(103), record(102), record(101)]))
    await dispatch('reloadAfterOutage')

    expect(ids(state.chattingList)).toEqual(['1_2002_c', A, B])
    expect(state.chattingList[1]).toMatchObject({ unreadNum: 2, status: 1 })
    expect(state.chattingList[1].messageBody?.msgId).toBe(105)
    expect(ids(state.recentContacts)).toEqual(['1_2002_d', A])
    expect(state.chattingListTotal).toBe(3)
    // Held q1 keeps its place and takes message 8. The new q2 goes behind it although it came
    // first in the answer; in the two conversation lists a new record goes in front.
    expect(state.scramble.map((order) => [order.convrId, order.messageBody?.msgId])).toEqual([
      ['1_2002_q1', 8],
      ['1_2002_q2', 7],
    ])
    expect(state.scrambleTotal).toBe(2)
    expect(msgIds(state.allMsg[A][0])).toEqual([101])
    // Of the page 104, 103, 102, 101, the history already holds 101 and the live list 102. The
    // other two join behind in page order, so the live list itself is not sorted by time.
    expect(msgIds(state.currentMsg[A])).toEqual([102, '104', '103'])
    expect(state.currentChatObj).toMatchObject({ convrId: A, fansId: 'a', seatId: SEAT_ID, unreadNum: 2 })
    expect(fakeChat.sent('getTypeOfChatList')).toEqual([
      { offset: 0, limit: 40, seatId: SEAT_ID, setType: 'CONV_ING_LIST' },
      { offset: 0, limit: 40, seatId: SEAT_ID, setType: 'CONV_RECENT_CONTACTS_LIST' },
    ])
    expect(fakeChat.sent('getConvListByConId')).toEqual([{ conversationId: A, limit: 20, offset: 0 }])
  })

  it('keeps what was pushed while the answers were on their way', async () => {
    const { state, commit, dispatch } = await setup()
    const list = fakeChat.hold('getTypeOfChatList')
    const history = fakeChat.hold('getConvListByConId')
    // The requests are out once `dispatch` returns, so the two commits below land between request
    // and answer.
    const done = dispatch('reloadAfterOutage')
    commit('SET_SOCKET_CHATLIST', { list: conv(A, 9, { unreadNum: 5 }) })
    commit('SET_SOCKET_CURRENTMSG', { list: conv(A, 9) })
    await list.answer(page([conv(A, 6, { unreadNum: 1 })]))
    await history.answer(page([record(9), record(6)]))
    await done
    expect(state.chattingList[0]).toMatchObject({ convrId: A, unreadNum: 5 })
    expect(state.chattingList[0].messageBody?.msgId).toBe(9)
    // The held ids are collected after the answer has come, so the pushed 9 is among them and
    // record 9 is skipped. Collected before the request, they would let it in twice.
    expect(msgIds(state.currentMsg[A])).toEqual([9, '6'])
  })

  it('drops the newest page of a conversation the seat has left meanwhile', async () => {
    const { state, dispatch } = await setup()
    const history = fakeChat.hold('getConvListByConId')
    const done = dispatch('reloadAfterOutage')
    // With B open, the mark taken while A was open no longer holds, so record 30 is dropped and A
    // gets no live list.
    await dispatch('setCurrentChatObj', conv(B, 2))
    await history.answer(page([record(30)]))
    await done
    expect(state.currentMsg).toEqual({})
  })

  it('applies what answers when another load fails or is refused', async () => {
    const { state, dispatch } = await setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first list load rejects, and its own `catch` logs it. The second gets code 0 and returns
    // silently, hence one warning, and neither stops the grab pool from being applied.
    fakeChat.answer('getTypeOfChatList', Promise.reject(new Error('Network Error')), {
      code: 0,
      message: '忙',
    })
    fakeChat.answer('getScrambleOrderList', page([conv('1_2002_q', 3)]))
    await dispatch('reloadAfterOutage')
    expect(ids(state.chattingList)).toEqual([A, B])
    expect(ids(state.scramble)).toEqual(['1_2002_q'])
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
