/*
 * Checks what pushes do to a store, to the service calls and to the notices. `setup` builds a
 * store with two held conversations and takes the handlers from `pushSink`, with a notice that
 * only records. Most tests open a conversation, call a handler directly and compare the state;
 * calls to the service are read after `settle`, since the handlers do not wait for them. The last
 * group runs the same steps singly and between `begin` and `end`, and expects the same outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NoticeInput } from '../notices/types'
import type { Conversation } from '../records'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { pushSink, pushWait, type PushEventName } from './pushHandlers'
import { GATHER_MS, LIST_GATHER_MS } from './pushQueue'
import { chatListContext, conversation, makePushStore, SEAT_ID } from '../../../test/fakes/fakePushStore'

vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('../store/errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

const OPEN = '1_2002_open'
const OTHER = '1_2002_other'
/**
 * Given to the store as its settings and expected again, unchanged, beside each raised notice.
 */
const SETTINGS = [{ key: 'MVD_DESKTOP_NORMAL_MSG', value: '1' }]

function setup() {
  const store = makePushStore(SETTINGS)
  const context = chatListContext(store)
  const shown: NoticeInput[] = []
  const { handlers, batching } = pushSink(context, { show: (input) => void shown.push(input) })
  const state = store.state.chatList
  const commit = context.commit
  commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conversation(OPEN, 1), conversation(OTHER, 2)] })
  // An id of -1 stands for the grab pool and is opened as a bare object with no message. The
  // recorded calls are cleared afterwards, so a test sees only those its pushes cause.
  const open = async (convrId: string | -1 = OPEN) => {
    await context.dispatch('setCurrentChatObj', convrId === -1 ? { convrId } : conversation(convrId, 1))
    fakeChat.reset()
  }
  return { store, state, commit, handlers, batching, shown, open, context }
}

/**
 * The ids of a conversation's live messages, in order; a conversation that never had any has no
 * entry and gives an empty list.
 */
const live = (
  state: { currentMsg: Record<string, { messageBody: { msgId: unknown } }[]> },
  convrId: string,
) => (state.currentMsg[convrId] ?? []).map((entry) => entry.messageBody.msgId)

beforeEach(() => fakeChat.reset())

describe('a pushed message of the open conversation', () => {
  it('replaces the open record, joins the live list, reloads cooperation and the fan panel, and raises nothing', async () => {
    const { state, commit, handlers, shown, open } = setup()
    await open()
    // The tab decides which panel request follows: `2` gives the statistics here, and `3` gives
    // the fan's record in the next test.
    commit('SET_USERINFO_TAB', '2')
    handlers.convrMsg(conversation(OPEN, 5, 'WX_KF_MSG', { name: '新名字', unreadNum: 3 }))
    // The push brings the new name, while the account 2002, the fan `open` and the seat must still
    // be on the open record afterwards.
    expect(state.currentChatObj).toMatchObject({
      convrId: OPEN,
      name: '新名字',
      fansId: 'open',
      appAccountId: 2002,
      seatId: SEAT_ID,
    })
    expect(live(state, OPEN)).toEqual([5])
    expect(state.chattingList.find((item) => item.convrId === OPEN)).toMatchObject({
      unreadNum: 3,
      name: '新名字',
    })
    await settle()
    expect(fakeChat.calls.map((call) => call.name)).toEqual([
      'getAlreadyCooperationList',
      'getConversationStatistics',
    ])
    expect(shown).toEqual([])
  })

  it('reloads cooperation and the fan panel once for a stream of pushes, not once a push', async () => {
    const { commit, handlers, open } = setup()
    await open()
    commit('SET_USERINFO_TAB', '3')
    // Five different message ids, so the single reload cannot come from the pushes being taken for
    // one message.
    for (let n = 0; n < 5; n++) handlers.convrMsg(conversation(OPEN, 20 + n))
    await settle()
    expect(fakeChat.calls.map((call) => call.name)).toEqual(['getAlreadyCooperationList', 'getFansRecord'])
  })

  it.each([
    ['a fan text (100)', 'WX_KF_MSG', null],
    ['a fan event (180)', 'WX_EVEN_LOCATION', null],
    ['an unsubscribe (199)', 'WX_EVENT_UN_SUBSCRIBE', null],
    ['a seat message (251)', 'SEAT_WECHAT_KF_MSG', 'NOT_AUTH_APP_ACCOUNT'],
    ['a system notice (1)', 'SYS_MSG_NOTICE', 'NOT_AUTH_APP_ACCOUNT'],
    ['a web-side event (500)', 'WEB_EVEN_CLICK_OPEN', 'NOT_AUTH_APP_ACCOUNT'],
    ['a type the table does not know', 'NOT_A_TYPE', 'NOT_AUTH_APP_ACCOUNT'],
  ])('%s leaves the input lock at %s', async (_, msgType, lock) => {
    const { state, commit, handlers, open } = setup()
    await open()
    // Locked beforehand, so a null afterwards shows that the push itself lifted the lock. The
    // fan's own messages and events do so; the other types leave it as it was.
    commit('SET_DISABLEDCHAT', 'NOT_AUTH_APP_ACCOUNT')
    handlers.convrMsg(conversation(OPEN, 5, msgType))
    expect(state.disabledStatus).toBe(lock)
  })

  it.each([
    [2, [6, 7]],
    [1, []],
  ])('with the scroll mark %i, holds %j as new messages', async (mark, collected) => {
    const { state, commit, handlers, open } = setup()
    await open()
    // Message 6 is already held, which tells a list that was emptied from one that merely did not
    // grow: mark 2 gives 6 and 7, mark 1 gives none.
    commit('SET_NEWMESSAGELIST', conversation(OPEN, 6))
    commit('SET_NONEWMESSAGECOMING', mark)
    handlers.convrMsg(conversation(OPEN, 7))
    expect(state.newMessageList.map((entry) => entry.messageBody.msgId)).toEqual(collected)
  })

  it('keeps one live entry for two pushes of the same message, text and number ids alike', async () => {
    const { state, handlers, open } = setup()
    await open()
    handlers.convrMsg(conversation(OPEN, 8))
    // The id is the text `8` this time. It counts as the same message as the number 8, and the
    // later push takes the place of the earlier one.
    handlers.convrMsg(conversation(OPEN, '8', 'WX_KF_MSG', { unreadNum: 4 }))
    expect(live(state, OPEN)).toEqual(['8'])
  })
})

describe('a pushed message of another conversation', () => {
  it('merges into the lists, adds a new conversation first, and touches neither the open one nor its messages', async () => {
    const { state, handlers, open } = setup()
    await open()
    handlers.convrMsg(conversation(OTHER, 9, 'WX_KF_MSG', { unreadNum: 6 }))
    handlers.convrMsg(conversation('1_2002_new', 10))
    // The new conversation goes to the front, while the known one is updated where it stands and
    // does not move up.
    expect(state.chattingList.map((item) => [item.convrId, item.unreadNum])).toEqual([
      ['1_2002_new', 1],
      [OPEN, 1],
      [OTHER, 6],
    ])
    expect(state.currentChatObj.messageBody?.msgId).toBe(1)
    // Not even an empty list is made for a conversation that is not open.
    expect(state.currentMsg).toEqual({})
    await settle()
    expect(fakeChat.calls).toEqual([])
  })

  it.each([null, 'text', {}, { convrId: '' }, { convrId: 5 }])(
    'ignores a payload that is no conversation: %j',
    (payload) => {
      const { state, handlers, shown } = setup()
      // Taken as text, because the handlers change this same state object and a reference would
      // change with it.
      const before = JSON.stringify(state)
      handlers.convrMsg(payload)
      handlers.convrEvent(payload)
      expect(JSON.stringify(state)).toBe(before)
      expect(shown).toEqual([])
    },
  )
})

describe('a pushed grab-pool order', () => {
  const order = (convrId: string, msgId: number) =>
    conversation(convrId, msgId, 'WX_KF_MSG', { listType: 'CONV_QDC_LIST' })

  it('shows the grab-pool entry again, joins the pool, and stays out of the conversation lists', () => {
    const { state, commit, handlers } = setup()
    // Hidden first, so that only the push can have brought the entry back.
    commit('SET_MANUALDELPOOL', false)
    handlers.convrMsg(order('1_2002_q1', 11))
    handlers.convrMsg(order('1_2002_q1', 12))
    expect(state.manualDelPool).toBe(true)
    // The second push for the same order replaces the first, and the total counts the order once.
    expect(state.scramble.map((item) => item.messageBody?.msgId)).toEqual([12])
    expect(state.scrambleTotal).toBe(1)
    expect(state.chattingList.map((item) => item.convrId)).toEqual([OPEN, OTHER])
  })

  it('collects orders while the pool table is scrolled down, and the next order at its top empties them', () => {
    const { state, commit, handlers } = setup()
    commit('SET_NONEWMESSAGECOMING', 3)
    handlers.convrMsg(order('1_2002_q1', 11))
    handlers.convrMsg(order('1_2002_q2', 12))
    // A repeat of the first order: it replaces message 11 and moves to the front, which gives 13
    // before 12.
    handlers.convrMsg(order('1_2002_q1', 13))
    expect(state.scrambleMessageList.map((item) => item.messageBody?.msgId)).toEqual([13, 12])
    // With the mark at 1 the next order clears the two collected ones and is not collected itself.
    commit('SET_NONEWMESSAGECOMING', 1)
    handlers.convrMsg(order('1_2002_q3', 14))
    expect(state.scrambleMessageList).toEqual([])
  })
})

describe('when a push raises the notice', () => {
  // The first row is the only silent one: the pushed conversation is open, the window is shown and
  // the route is the chat. The rows after it each break one of these conditions, and the last has
  // the grab pool open.
  it.each([
    [
      'the open conversation, window shown, chat route',
      'restore',
      'chat',
      OPEN,
      conversation(OPEN, 20),
      false,
    ],
    ['the open conversation, window minimized', 'minimize', 'chat', OPEN, conversation(OPEN, 20), true],
    ['the open conversation, window hidden', 'hide', 'chat', OPEN, conversation(OPEN, 20), true],
    ['the open conversation, another route', 'restore', 'fansManage', OPEN, conversation(OPEN, 20), true],
    ['another conversation', 'restore', 'chat', OPEN, conversation(OTHER, 20), true],
    ['nothing open', 'restore', 'chat', undefined, conversation(OPEN, 20), true],
    [
      'an order while the grab pool is open',
      'restore',
      'chat',
      -1,
      conversation('1_2002_q', 20, 'WX_KF_MSG', { listType: 'CONV_QDC_LIST' }),
      true,
    ],
  ] as const)('%s: %s', async (_, window, route, opened, push, raised) => {
    const { store, handlers, shown, open } = setup()
    // With nothing given, no conversation is opened at all, which differs from opening the grab
    // pool with -1.
    if (opened !== undefined) await open(opened)
    store.commit('saveWindowStatus', window)
    store.commit('saveWindowRouter', route)
    handlers.convrMsg(push as Conversation)
    // The notice receives the push itself together with the store's settings.
    expect(shown).toEqual(raised ? [{ msg: push, filterNoticeList: SETTINGS }] : [])
  })
})

describe('pushed conversation events', () => {
  it('takes an order another seat grabbed out of the pool', () => {
    const { state, commit, handlers } = setup()
    commit('SET_SCRAMBLE', { init: true, list: [conversation('1_2002_q1', 1), conversation('1_2002_q2', 2)] })
    // The total is set apart from the two listed orders, so the test can see that it is lowered by
    // one and not counted anew from the list.
    commit('SET_SCRAMBlE_TOTAL', 5)
    handlers.convrEvent({ event: 'SCRAMBLE_ORDER_SUCCESS_ROMOVE', convrId: '1_2002_q1' })
    // This order is not in the pool, so neither the list nor the total may change: the total goes
    // from 5 to 4 once, not to 3.
    handlers.convrEvent({ event: 'SCRAMBLE_ORDER_SUCCESS_ROMOVE', convrId: '1_2002_gone' })
    expect(state.scramble.map((item) => item.convrId)).toEqual(['1_2002_q2'])
    expect(state.scrambleTotal).toBe(4)
  })

  it('closes the open conversation an assisting seat left, and reloads the recent contacts when they are shown', async () => {
    const { state, commit, handlers, open } = setup()
    await open()
    commit('SET_SOCKET_CURRENTMSG', { list: conversation(OPEN, 3) })
    // The recent contacts are the list on show, which is why the event leads to a request for
    // them.
    commit('SET_CHATTYPE', 'recentContacts')
    handlers.convrEvent({ event: 'CLOSE_CONVR_ASSIS_SEAT', convrId: OPEN })
    expect(state.chattingList.map((item) => item.convrId)).toEqual([OTHER])
    // The open record becomes an empty object, and the live messages become an empty list under
    // the same key.
    expect(state.currentChatObj).toEqual({})
    expect(state.currentMsg[OPEN]).toEqual([])
    await settle()
    expect(fakeChat.calls.map((call) => call.args[0])).toEqual(['getRecentContactsList'])
  })

  it('empties the pages of a left conversation that is not in the chatting list', async () => {
    const { state, commit, handlers, open } = setup()
    await open()
    // Gives the conversation both a loaded page and a live message, so that both stores of
    // messages are seen to be emptied.
    commit('SET_ALLMSG', { convrId: '1_2002_away', type: 'unshift', list: [conversation('1_2002_away', 4)] })
    commit('SET_SOCKET_CURRENTMSG', { list: conversation('1_2002_away', 5) })
    handlers.convrEvent({ event: 'CLOSE_CONVR_ASSIS_SEAT', convrId: '1_2002_away' })
    expect([state.allMsg['1_2002_away'], state.currentMsg['1_2002_away']]).toEqual([[], []])
    // The event names another conversation, so the open one stays open.
    expect(state.currentChatObj.convrId).toBe(OPEN)
    await settle()
    expect(fakeChat.calls).toEqual([])
  })

  it('marks a message that failed after it was accepted', () => {
    const { state, commit, handlers } = setup()
    commit('SET_SOCKET_CURRENTMSG', { list: conversation(OPEN, 3) })
    handlers.convrEvent({
      event: 'CONVR_MSG_SEND_FAIL',
      convrId: OPEN,
      contextMap: { CONVR_MSG_ID: '3', CONVR_ERR_MSG: '粉丝已取消关注' },
    })
    expect(state.currentMsg[OPEN][0]).toMatchObject({ status: 0, errorInfo: '粉丝已取消关注' })
  })

  it('ignores any other event', () => {
    const { state, handlers } = setup()
    const before = JSON.stringify(state)
    handlers.convrEvent({ event: 'SOMETHING_ELSE', convrId: OPEN })
    expect(JSON.stringify(state)).toBe(before)
  })
})

describe('how long a push may wait for those behind it', () => {
  // Only a message to a conversation that is not open gets the longer wait. Orders, events and
  // payloads without a conversation get the short one, like messages to the open conversation.
  it.each([
    ['a message to a conversation not open', 'convrMsg', conversation(OTHER, 7), LIST_GATHER_MS],
    ['a message to the open conversation', 'convrMsg', conversation(OPEN, 7), GATHER_MS],
    [
      'a grab-pool order',
      'convrMsg',
      conversation(OTHER, 7, 'WX_KF_MSG', { listType: 'CONV_QDC_LIST' }),
      GATHER_MS,
    ],
    [
      'an event about a conversation not open',
      'convrEvent',
      { event: 'CLOSE_CONVR_ASSIS_SEAT', convrId: OTHER },
      GATHER_MS,
    ],
    ['a push without a conversation', 'convrMsg', { messageBody: {} }, GATHER_MS],
  ])('%s', async (_case, name, payload, waits) => {
    const { context, open } = setup()
    await open()
    expect(pushWait(context)(name, payload)).toBe(waits)
  })

  it('reads the open conversation at each push', async () => {
    const { context, open } = setup()
    // Made once, before anything is open, as the registry does for each connection. The same
    // function must then follow every change of the open conversation.
    const waitFor = pushWait(context)
    await open()
    expect(waitFor('convrMsg', conversation(OTHER, 7))).toBe(LIST_GATHER_MS)
    // The conversation that could wait longer a moment ago is now the open one, so its next
    // message gets the short wait.
    await open(OTHER)
    expect(waitFor('convrMsg', conversation(OTHER, 8))).toBe(GATHER_MS)
  })
})

describe('a batch of pushes', () => {
  // One push of a sequence: the handler's name and the payload it is given.
  type Step = [PushEventName, unknown]
  const msg = (convrId: string, msgId: number, fields?: Partial<Conversation>): Step => [
    'convrMsg',
    conversation(convrId, msgId, 'WX_KF_MSG', fields),
  ]
  const event = (name: string, convrId: string, fields = {}): Step => [
    'convrEvent',
    { event: name, convrId, ...fields },
  ]
  const order = (convrId: string, msgId: number) => msg(convrId, msgId, { listType: 'CONV_QDC_LIST' })

  // Plays the steps on a fresh store and returns all that can differ: the whole state as text, the
  // notices raised and the names of the service calls in order.
  async function outcome(steps: Step[], batched: boolean, window = 'restore') {
    const { store, state, handlers, batching, shown, open } = setup()
    await open()
    store.commit('saveWindowStatus', window)
    // Begun after the conversation is open and the window is set, so the batch holds nothing but
    // the pushes.
    if (batched) batching.begin()
    for (const [name, payload] of steps) handlers[name](payload)
    if (batched) batching.end()
    await settle()
    return { state: JSON.stringify(state), shown, calls: fakeChat.calls.map((call) => call.name) }
  }

  // Most rows put an event or an order between messages, where applying the gathered messages late
  // could change the result. In the row with the failed message, for example, message 5 must be in
  // the list before the event can mark it.
  it.each<[string, Step[], string?]>([
    [
      'messages to the open, another and a new conversation',
      [msg(OPEN, 5), msg(OTHER, 6), msg('1_2002_new', 7), msg(OPEN, 8)],
    ],
    [
      'an order of the grab pool among them',
      [msg(OPEN, 5), order('1_2002_q1', 6), msg(OTHER, 7), order('1_2002_q1', 8)],
    ],
    [
      'another conversation closed in between',
      [msg(OTHER, 5), event('CLOSE_CONVR_ASSIS_SEAT', OTHER), msg(OTHER, 6)],
    ],
    [
      'the open conversation closed in between',
      [msg(OPEN, 5), event('CLOSE_CONVR_ASSIS_SEAT', OPEN), msg(OPEN, 6)],
    ],
    [
      'the failure of a message pushed just before',
      [msg(OPEN, 5), event('CONVR_MSG_SEND_FAIL', OPEN, { contextMap: { CONVR_MSG_ID: '5' } }), msg(OPEN, 6)],
    ],
    [
      'notices while the window is away, in arrival order',
      [msg(OPEN, 5), msg(OTHER, 6), order('1_2002_q1', 7), msg(OPEN, 8)],
      'minimize',
    ],
    [
      'payloads that are no push, skipped',
      [['convrMsg', { convrId: '' }], msg(OTHER, 5), ['convrEvent', null], msg(OTHER, 6)],
    ],
  ])('%s: as the pushes one by one', async (_case, steps, window) => {
    const alone = await outcome(steps, false, window)
    // The first outcome holds a list of names made from the calls, so clearing the record does not
    // touch it.
    fakeChat.reset()
    expect(await outcome(steps, true, window)).toEqual(alone)
  })

  it('holds the seat’s messages until the batch ends, and then changes each list once', async () => {
    const { store, state, handlers, batching, open } = setup()
    await open()
    const lists: unknown[] = []
    // Subscribed after the conversation was opened, so the list starts empty and holds only what
    // the pushes commit.
    store.subscribe(({ type }) => void lists.push(type))
    batching.begin()
    // Even numbers go to the open conversation and odd ones to the other: 10, 12 and 14 against 11
    // and 13.
    for (let n = 0; n < 5; n++) handlers.convrMsg(conversation(n % 2 ? OTHER : OPEN, 10 + n))
    expect([lists, live(state, OPEN)]).toEqual([[], []])
    batching.end()
    // One mutation carries all five messages, for both conversations.
    expect(lists).toEqual(['chatList/SET_SOCKET_BATCH'])
    expect(live(state, OPEN)).toEqual([10, 12, 14])
    // The open record takes the last of its own messages, not the first.
    expect(state.currentChatObj.messageBody?.msgId).toBe(14)
  })

  it('drops what it gathered for a store that was reset before the batch ended', async () => {
    const { store, handlers, batching, shown, open } = setup()
    await open()
    // With the window minimized a message that was applied would raise a notice, so an empty list
    // of notices shows that it was dropped.
    store.commit('saveWindowStatus', 'minimize')
    batching.begin()
    handlers.convrMsg(conversation(OTHER, 10))
    // The reset comes while the message is still held; ending the batch must not put it into the
    // new, empty lists.
    store.commit('resetChatList')
    batching.end()
    expect([store.state.chatList.chattingList, shown]).toEqual([[], []])
  })
})
