/*
 * Runs the open conversation's actions on a real store built by `makeStore`, with the chat API and
 * the error toast replaced by fakes. Tests queue answers with `fakeChat.answer`, or keep a request
 * pending with `fakeChat.hold` to decide what happens before its answer arrives. They then check
 * the state, the requests sent and the toasts shown. Much of the suite is about timing: which
 * loads wait for others, and which late answers must be dropped.
 */
import { grabPoolStore } from './handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageRecord } from '../../core/api/types'
import type { ChatMessage } from '../records'
import { fakeChat, settle, type ChatApiName } from '../../../test/fakes/fakeChatApi'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'

// Vitest lifts `vi.mock` above the imports, so the factory loads the fake itself instead of using
// the imported name.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
// Error messages end up in `fakeChat.toasts`, where the tests read them back.
vi.mock('./errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

/**
 * The fan id in this key contains an underscore itself: the expected parts are account 2002 and
 * fan `oAB_cd`, so splitting at every underscore would cut the fan id short.
 */
const KEY = '1_2002_oAB_cd'
const OTHER = '1_3003_zz'
const T0 = 1_700_000_000_000

/**
 * The content is JSON text inside the record, as the conversion expects it, and the time grows
 * with the id, so a higher id is a newer message.
 */
const record = (id: number, fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  content: JSON.stringify({ content: `text ${id}` }),
  msgType: 100,
  bodyType: 1,
  createTime: T0 + id * 1000,
  ...fields,
})

const page = (records: unknown[]) => ({ code: 1, data: { records, totalCount: records.length } })

/**
 * The default uuid joins message id and status, so two copies of message 2, one without a status
 * and one with status 3, get different uuids.
 */
const sent = (msgId: string, status: ChatMessage['status'], uuid = `u${msgId}${status}`): ChatMessage => ({
  convrId: KEY,
  uuid,
  status,
  messageBody: { msgId, msgType: 'SEAT_WECHAT_KF_MSG', msgBodyType: 'TEXT', createTime: T0 },
})

/**
 * Each call makes a fresh store, so state does not carry over between tests. The helpers add the
 * `chatList/` prefix to the names of mutations and actions.
 */
function setup(seatInfo: Record<string, unknown> = {}) {
  const store = makeStore(seatInfo)
  const state = store.state.chatList
  const commit = (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload)
  const dispatch = (type: string, payload?: unknown) => store.dispatch(`chatList/${type}`, payload)
  const open = (convrId: string | -1, fields = {}) => dispatch('setCurrentChatObj', { convrId, ...fields })
  return { store, state, commit, dispatch, open }
}

// The fake is one object shared by the tests in this module, so recorded calls, queued answers and
// toasts have to be emptied before each of them.
beforeEach(() => fakeChat.reset())

describe('the open conversation', () => {
  // The row below carries account 1. For a real key the 2002 taken from the key must win over it,
  // while for -1 nothing is derived and the row's own 1 stays.
  it.each<[string | -1, object]>([
    [KEY, { appAccountId: 2002, fansId: 'oAB_cd', seatId: SEAT_ID }],
    [-1, {}],
  ])('%s derives %j from its key', async (convrId, derived) => {
    const { state, open } = setup()
    const row = { convrId, name: 'Li', appAccountId: 1 }
    await open(convrId, row)
    expect(state.currentChatObj).toEqual({ ...row, ...derived })
  })

  it('is a copy of the record handed in', async () => {
    const { state, dispatch } = setup()
    const row = { convrId: KEY, messageBody: { content: 'a' } }
    await dispatch('setCurrentChatObj', row)
    // The change is made to a nested object, so a copy of the top level alone would let it show
    // through in the state.
    row.messageBody.content = 'changed'
    expect(state.currentChatObj.messageBody?.content).toBe('a')
  })
})

describe('loading the history', () => {
  it('asks from the number of messages the service holds, and converts for the open conversation', async () => {
    const { state, commit, open, dispatch } = setup()
    await open(KEY, { headImgUrl: 'fan-head', name: 'Li' })
    commit('SET_ALLMSG', {
      convrId: KEY,
      type: 'unshift',
      list: [sent('1', undefined), sent('2', undefined)],
    })
    // With the two in the history, eight copies are now held, but the offset expected below is 4.
    // Message 2 is held twice and three copies have no message id, so a plain count of copies
    // would ask for the wrong page.
    for (const copy of [sent('2', 3), sent('3', 1), sent('', 5), sent('', 4), sent('', -1), sent('4', 0)]) {
      commit('SET_SEND_CURRENTMSG', { convrId: KEY, msgObj: copy })
    }
    // The content of record 11 is not JSON, so it is left out of the converted page and 12 alone
    // remains.
    fakeChat.answer('getConvListByConId', page([record(12), record(11, { content: 'oops' })]))
    await dispatch('setHistoryMsg')
    expect(fakeChat.sent('getConvListByConId')).toEqual([{ conversationId: KEY, limit: 20, offset: 4 }])
    expect(state.allMsg[KEY][0].map((entry) => entry.messageBody)).toEqual([
      expect.objectContaining({
        msgId: '12',
        msgType: 'WX_KF_MSG',
        head: 'fan-head',
        name: 'Li',
        content: 'text 12',
      }),
    ])
  })

  it('opens with content nested 20,000 levels deep: that record is left out, its page shows', async () => {
    const { state, open, dispatch } = setup()
    await open(KEY)
    // This is valid JSON with as many closing as opening brackets, so it is the depth and not the
    // syntax that the load has to cope with.
    const deep = `{"content":${'['.repeat(20_000)}${']'.repeat(20_000)}}`
    fakeChat.answer('getConvListByConId', page([record(12), record(13, { content: deep }), record(14)]))
    await dispatch('setHistoryMsg')
    expect(state.allMsg[KEY][0].map((entry) => entry.messageBody.msgId)).toEqual(['12', '14'])
  })

  it('after a grab replaces the history with the newest page', async () => {
    const { state, commit, open, dispatch } = setup()
    await open(KEY)
    commit('SET_ALLMSG', { convrId: KEY, type: 'unshift', list: [sent('1', undefined)] })
    // The records arrive as 31, 30 and are expected as 30, 31, oldest first.
    fakeChat.answer('getConvListByConId', page([record(31), record(30)]))
    await dispatch('setScrambleHistoryMsg')
    // The offset is 0 although one message is already held, because a grab starts again from the
    // newest page.
    expect(fakeChat.sent('getConvListByConId')[0]).toEqual({ conversationId: KEY, limit: 20, offset: 0 })
    expect(state.allMsg[KEY].map((pageOf) => pageOf.map((entry) => entry.messageBody.msgId))).toEqual([
      ['30', '31'],
    ])
  })
})

describe('answers for a conversation the seat has left', () => {
  const profile = { code: 1, data: { fansId: 'oAB_cd', subscribe: 1 } }
  const seats = { code: 1, data: [{ seatId: 5, nickname: 'n', seatNo: '5', onLineStatus: 'ON_LINE' }] }
  // Each row holds the action, the request it makes, its payload, the answer that comes too late,
  // and a reader for the part of the state where that answer would land.
  const cases: [
    string,
    ChatApiName,
    unknown,
    unknown,
    (state: ReturnType<typeof setup>['state']) => unknown,
  ][] = [
    ['setHistoryMsg', 'getConvListByConId', undefined, page([record(1)]), (state) => state.allMsg[KEY]],
    ['getFansDetail', 'getFansDetail', { convrId: KEY }, profile, (state) => state.fansInfo],
    ['getAllCooperationList', 'getAllCooperationList', undefined, seats, (state) => state.allCooperationList],
    [
      'getAlreadyCooperationList',
      'getAlreadyCooperationList',
      undefined,
      seats,
      (state) => state.alreadyCooperationList,
    ],
    [
      'getForcedChatMsgCountToDay',
      'getForcedChatMsgCountToDay',
      undefined,
      { code: 1, data: { msgCountToday: 1 } },
      (state) => state.forcedChatMsgCount,
    ],
    [
      'getFansRecord',
      'getFansRecord',
      { page: 2, pageSize: 20 },
      page([record(500)]),
      (state) => state.fansRecord,
    ],
    [
      'getConversationStatistics',
      'getConversationStatistics',
      undefined,
      { code: 1, data: { visit: 4 } },
      (state) => state.conversationStatistics,
    ],
  ]

  // The second way ends with the same key open again, so comparing keys would not notice the
  // absence; the load has to tell one opening from the next.
  const leave: [string, (open: ReturnType<typeof setup>['open']) => Promise<unknown>][] = [
    ['another conversation is open', (open) => open(OTHER)],
    ['the seat left and came back', async (open) => (await open(-1), open(KEY))],
  ]

  // Seven actions combined with two ways of leaving give fourteen runs.
  it.each(cases.flatMap((row) => leave.map(([when, how]) => [...row, when, how] as const)))(
    '%s lands nowhere once %s',
    async (action, request, payload, answer, read, _when, leaveIt) => {
      // The allowance of 5 gives the forced message case something to detect: a late count of 1
      // would leave 4. Without an allowance the result would be 0, the same as before, and the
      // test could not fail.
      const { state, open, dispatch } = setup({ corpPack: { forcedToChatNum: 5 } })
      await open(KEY)
      // The values are compared as JSON text, so a later change inside the same object shows too.
      // The `?? null` covers a history that does not exist yet, for which `JSON.stringify` would
      // return undefined instead of a text.
      const before = JSON.stringify(read(state) ?? null)
      // The hold has to be set before the dispatch, so that the request is still pending when the
      // seat leaves.
      const late = fakeChat.hold(request)
      const done = dispatch(action, payload)
      await leaveIt(open)
      await late.answer(answer as never)
      await done
      expect(JSON.stringify(read(state) ?? null)).toBe(before)
      expect(fakeChat.toasts).toEqual([])
    },
  )

  it('is still taken when a push only replaced the open record', async () => {
    const { state, open, dispatch } = setup()
    await open(KEY)
    const answer = fakeChat.hold('getFansDetail')
    const done = dispatch('getFansDetail', { convrId: KEY })
    // The same key is opened again without leaving in between, with only the unread number new, so
    // it still counts as the same visit.
    await open(KEY, { unreadNum: 2 })
    await answer.answer(profile)
    await done
    expect(state.fansInfo).toEqual(profile.data)
  })
})

describe('opening a conversation from the fans pages', () => {
  it('resets the view, loads history, then the profile, then the assisting seats', async () => {
    const { store, state, commit, open, dispatch } = setup()
    // These four commits move the state away from the values a reset gives, so that the check
    // after the dispatch proves the reset ran.
    grabPoolStore(store).commit('SHOW_POOL', true)
    commit('SET_DISABLEDCHAT', 'CHATING_OTHER')
    commit('SET_NONEWMESSAGECOMING', 2)
    commit('SET_FORCEDCHATSTATUS', true)
    await open(KEY)
    // While the history is pending, the only call recorded must be its own; that shows the profile
    // request waits for it.
    const history = fakeChat.hold('getConvListByConId')
    fakeChat.answer('getFansDetail', { code: 1, data: { subscribe: 0 } })
    const done = dispatch('changeChatList', { convrId: KEY })
    // Nothing has been awaited since the dispatch, so these checks also show that the resets
    // happen synchronously, before the first answer.
    expect(store.state.grabPool.showPool).toBe(false)
    expect(state).toMatchObject({ disabledStatus: null, noNewMessageComing: 1, forcedChatStatus: false })
    expect(fakeChat.calls.map((call) => call.name)).toEqual(['getConvListByConId'])
    await history.answer(page([]))
    await done
    // The action does not wait for the assisting seats load, so the pending work has to settle
    // before the calls are counted.
    await settle()
    expect(fakeChat.calls.map((call) => call.name)).toEqual([
      'getConvListByConId',
      'getFansDetail',
      'getAlreadyCooperationList',
    ])
    // A profile with `subscribe` 0 locks the input, which the reset had just freed.
    expect(state.disabledStatus).toBe('WX_EVENT_UN_SUBSCRIBE')
  })

  it('shows the profile’s refusal', async () => {
    const { state, open, dispatch } = setup()
    await open(KEY)
    fakeChat.answer('getFansDetail', { code: 0, message: '粉丝不存在' })
    await dispatch('changeChatList', { convrId: KEY })
    expect(fakeChat.toasts).toEqual(['粉丝不存在'])
    // A refused profile says nothing about the subscription, so the input stays free.
    expect(state.disabledStatus).toBeNull()
  })
})

describe('opening a grabbed order', () => {
  it('opens the order as it is and starts its five loads at once', async () => {
    const { state, store, dispatch } = setup()
    const order = { convrId: KEY, appAccountId: 2002, listType: 'CONV_QDC_LIST', name: 'Li' }
    // The reloaded row has another list type than the order, so the change checked at the end
    // shows that the reload reached the open record.
    fakeChat.answer('getTypeOfChatList', page([{ ...order, listType: 'CONV_ING_LIST' }]))
    // This request stays pending until the last line, which shows that neither the action nor the
    // other loads wait for it.
    const loads = fakeChat.hold('getScrambleOrderList')
    grabPoolStore(store).commit('SHOW_POOL', true)
    const started = dispatch('initScrambleData', order)
    // At this point the record has no `fansId` or `seatId` of its own; those appear once the list
    // reload has replaced it.
    expect(state.currentChatObj).toEqual(order)
    expect(store.state.grabPool.showPool).toBe(false)
    // Both sides are sorted because only the set of five requests matters here, not their order.
    expect(fakeChat.calls.map((call) => call.name).sort()).toEqual(
      [
        'getScrambleOrderList',
        'getTypeOfChatList',
        'getFansDetail',
        'getConvListByConId',
        'getAlreadyCooperationList',
      ].sort(),
    )
    // The fan id can only come from the key here, as the order does not carry one.
    expect(fakeChat.sent('getAlreadyCooperationList')).toEqual([
      { seatId: SEAT_ID, appAccountId: 2002, fansId: 'oAB_cd' },
    ])
    await started
    await settle()
    expect(state.currentChatObj).toMatchObject({
      fansId: 'oAB_cd',
      seatId: SEAT_ID,
      listType: 'CONV_ING_LIST',
    })
    // Answering the held request at the end keeps it from staying pending after the test.
    await loads.answer(page([]))
  })
})

describe('fan data of the open conversation', () => {
  it('sends the key’s fan and account for the profile, and empties the card on a refusal', async () => {
    const { state, commit, dispatch } = setup()
    commit('SET_CHATLISTFANSINFO', { fansId: 'old' })
    fakeChat.answer('getFansDetail', { code: 0, message: 'no' })
    // No conversation is open in this test: the card is filled from the key handed in. The old fan
    // must go on a refusal, or the card would show somebody else's data.
    await dispatch('getChatListFansDetail', KEY)
    expect(fakeChat.sent('getFansDetail')).toEqual([{ id: 'oAB_cd', appAccountId: 2002 }])
    expect(state.chatListFansDetail).toEqual({})
  })

  it('fills the card with the fan asked for last, whichever answer comes first', async () => {
    const { state, dispatch } = setup()
    // Holds are taken up in the order of the requests, so `first` belongs to the fan asked for
    // first, whose answer arrives last.
    const first = fakeChat.hold('getFansDetail')
    const second = fakeChat.hold('getFansDetail')
    const asked = [dispatch('getChatListFansDetail', KEY), dispatch('getChatListFansDetail', '1_2002_other')]
    await second.answer({ code: 1, data: { fansId: 'other' } })
    await first.answer({ code: 1, data: { fansId: 'oAB_cd' } })
    await Promise.all(asked)
    expect(state.chatListFansDetail).toEqual({ fansId: 'other' })
  })

  // The rows work out as 5 - 5 = 0 and 5 - 2 = 3; a missing count is taken as 0 and leaves 5.
  // Without a pack the allowance is 0, and 0 - 2 is raised to 0.
  it.each([
    [{ forcedToChatNum: 5 }, { msgCountToday: 5 }, 0],
    [{ forcedToChatNum: 5 }, { msgCountToday: 2 }, 3],
    [{ forcedToChatNum: 5 }, {}, 5],
    [undefined, { msgCountToday: 2 }, 0],
  ])('an allowance of %j with %j sent today leaves %i', async (corpPack, data, left) => {
    const { state, open, dispatch } = setup({ corpPack })
    await open(KEY)
    fakeChat.answer('getForcedChatMsgCountToDay', { code: 1, data })
    await dispatch('getForcedChatMsgCountToDay')
    expect(fakeChat.sent('getForcedChatMsgCountToDay')).toEqual([{ appAccountId: 2002, seatId: SEAT_ID }])
    expect(state.forcedChatMsgCount).toBe(left)
  })

  it.each(['getAllCooperationList', 'getAlreadyCooperationList', 'getForcedChatMsgCountToDay'] as const)(
    '%s shows the refusal and keeps what it held',
    async (action) => {
      const { state, open, dispatch } = setup()
      await open(KEY)
      fakeChat.answer(action, { code: 0, message: '失败了' })
      await dispatch(action)
      expect(fakeChat.toasts).toEqual(['失败了'])
      // The store is fresh, so what it held are the initial values: two empty lists and 0.
      expect([state.allCooperationList, state.alreadyCooperationList, state.forcedChatMsgCount]).toEqual([
        [],
        [],
        0,
      ])
    },
  )

  it('replaces the track with page 1, appends page 2 and keeps one copy when reloads overlap', async () => {
    const { state, open, dispatch } = setup()
    await open(KEY)
    // The two answers are used up in order, the first for page 1 and the second for page 2.
    fakeChat.answer('getFansRecord', page([record(1)]), page([record(2, { msgType: 500 })]))
    await dispatch('getFansRecord', { page: 1, pageSize: 20 })
    await dispatch('getFansRecord', { page: 2, pageSize: 20 })
    expect(state.fansRecord.map((entry) => entry.id)).toEqual([1, 2])
    // Page 2 with 20 per page starts at offset (2 - 1) * 20 = 20.
    expect(fakeChat.sent('getFansRecord')[1]).toEqual({
      seatId: SEAT_ID,
      offset: 20,
      limit: 20,
      convrId: KEY,
    })
    const first = fakeChat.hold('getFansRecord')
    const second = fakeChat.hold('getFansRecord')
    const reloads = [
      dispatch('getFansRecord', { page: 1, pageSize: 20 }),
      dispatch('getFansRecord', { page: 1, pageSize: 20 }),
    ]
    // The later reload is answered first. The earlier answer then belongs to a superseded track
    // and must be dropped, or record 3 would appear twice.
    await second.answer(page([record(3)]))
    await first.answer(page([record(3)]))
    await Promise.all(reloads)
    expect(state.fansRecord.map((entry) => entry.id)).toEqual([3])
  })

  // Tabs are named by texts, and tab 1 has nothing to load.
  it.each([
    ['2', ['getConversationStatistics']],
    ['3', ['getFansRecord']],
    ['1', []],
  ])('refreshing tab %s asks for %j', async (tab, names) => {
    const { commit, open, dispatch } = setup()
    await open(KEY)
    commit('SET_USERINFO_TAB', tab)
    await dispatch('changeUserInfoTab')
    expect(fakeChat.calls.map((call) => call.name)).toEqual(names)
  })
})

describe('the seat receiving the conversation', () => {
  // Each row gives the lock before, the seat handed in and the lock expected after. An existing
  // lock wins over the seat, but the seat itself is stored in every row.
  it.each([
    ['another seat locks a free input', null, { seatId: 5 }, 'CHATING_OTHER'],
    ['the signed-in seat leaves it free', null, { seatId: SEAT_ID }, null],
    ['none leaves it free', null, undefined, null],
    ['another seat keeps an existing lock', 'WX_EVENT_UN_SUBSCRIBE', { seatId: 5 }, 'WX_EVENT_UN_SUBSCRIBE'],
  ])('%s', async (_label, lock, seat, after) => {
    const { state, commit, dispatch } = setup()
    commit('SET_DISABLEDCHAT', lock)
    await dispatch('SetCurrentServer', seat)
    expect(state.disabledStatus).toBe(after)
    expect(state.currentServer).toEqual(seat ?? {})
  })
})
