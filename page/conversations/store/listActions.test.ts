/*
 * Exercises the store actions that load, reload, page, search and close conversations, against a
 * fake chat service. A test queues answers or holds one back, dispatches an action, then checks
 * both the request that was sent and the state that resulted. Holding an answer lets pushes, a
 * change of the shown kind or a later search happen while a request is on its way, which is where
 * the order of steps matters most. The fake is shared by the whole file, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Conversation } from '../records'
import { fakeChat, settle } from '../../../test/fakes/fakeChatApi'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'

// Vitest hoists these mocks above the imports, so the factories fetch the fake with an import of
// their own and cannot use the `fakeChat` imported above.
vi.mock(
  '../../core/api/chatApi',
  async () => (await import('../../../test/fakes/fakeChatApi')).fakeChat.module,
)
vi.mock('./errorToast', async () => ({
  showError: (await import('../../../test/fakes/fakeChatApi')).fakeChat.toast,
}))

const T0 = 1_700_000_000_000

/**
 * `second` is the age of the last message: it sets both the message id and its time, so a record
 * with a higher number is the newer copy of the same conversation.
 */
const conv = (convrId: string, second = 1, fields: Partial<Conversation> = {}): Conversation => ({
  convrId,
  appAccountId: 2002,
  messageBody: {
    msgId: `${convrId}${second}`,
    msgType: 'WX_KF_MSG',
    msgBodyType: 'TEXT',
    createTime: T0 + second * 1000,
  },
  ...fields,
})

const convs = (count: number, prefix = 'k') =>
  Array.from({ length: count }, (_, i) => conv(`1_2002_${prefix}${i}`))

/**
 * The total is separate from the number of records, so a test can claim 55 conversations while
 * handing over 21.
 */
const page = (records: Conversation[], totalCount = records.length) => ({
  code: 1,
  data: { records, totalCount },
})

function setup() {
  const store = makeStore()
  // Taken once, so it is good only as long as a test does not reset the module, which would put a
  // new state object in its place.
  const state = store.state.chatList
  return {
    store,
    state,
    commit: (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload),
    dispatch: (type: string, payload?: unknown) => store.dispatch(`chatList/${type}`, payload),
    // A null list gives undefined and an empty one gives [], which keeps an ended search apart
    // from one without results.
    ids: (list: { convrId?: unknown }[] | null) => list?.map((item) => item.convrId),
  }
}

beforeEach(() => fakeChat.reset())

describe('the list-kind counts', () => {
  it('asks one kind after another and fills the selector once, after the last answer', async () => {
    const { state, dispatch } = setup()
    // The held answer goes to the first request and the queued ones to those after it. While it is
    // held, a second call would mean that the kinds are no longer asked one by one.
    const first = fakeChat.hold('getConvsitionCount')
    fakeChat.answer('getConvsitionCount', { code: 1, data: 3 }, { code: 0, data: 9 }, { code: 1 })
    const done = dispatch('getConvsitionCount')
    await settle()
    expect(fakeChat.calls).toHaveLength(1)
    await first.answer({ code: 1, data: 12 })
    await done
    expect(fakeChat.calls.map((call) => call.args)).toEqual([
      [
        'getConversationListCount',
        { offset: 0, limit: 19, setType: 'CONV_RECENT_CONTACTS_LIST', seatId: SEAT_ID },
      ],
      ['getWillOutActiveConvListCount', undefined],
      ['getJustNowOutActiveConvListCount', undefined],
      ['getVisitNoSpeakListCount', undefined],
      ['getCollaborativeListCount', undefined],
    ])
    // Only code 1 with a number counts: the refused 9 and the answer without data both become 0.
    expect(state.chatTypeList.map((entry) => [entry.type, entry.count])).toEqual([
      ['recentContacts', 12],
      ['disengage', 3],
      ['justOffTheGrid', 0],
      ['visitNoSpeech', 0],
      ['othersCooperate', 0],
    ])
  })
})

describe('first loads and reloads', () => {
  // A load asks for 40 records, two pages of 20, so 20 records make one page and 21 make two. An
  // empty first load keeps the list already held, yet still takes over the total of 55.
  it.each([
    [0, 1, ['held']],
    [20, 1, 20],
    [21, 2, 21],
  ])('a first load of %i records sets the page count to %i', async (count, pages, list) => {
    const { state, commit, dispatch, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('held')] })
    commit('SET_CURRENTPAGE', { type: 'chattingList', page: 1 })
    fakeChat.answer('getTypeOfChatList', page(convs(count), 55))
    await expect(dispatch('setInitChatInfo', 'chattingList')).resolves.toMatchObject({ code: 1 })
    expect(fakeChat.calls[0].args).toEqual([
      'getConversationList',
      { offset: 0, limit: 40, seatId: SEAT_ID, setType: 'CONV_ING_LIST' },
    ])
    expect(state.chattingListTotal).toBe(55)
    expect(state.currentPage.chattingList).toBe(pages)
    if (Array.isArray(list)) expect(ids(state.chattingList)).toEqual(list)
    else expect(state.chattingList).toHaveLength(list)
  })

  it('changes nothing on another code and rejects on a transport failure', async () => {
    const { state, commit, dispatch, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: [conv('held')] })
    // The refusal carries records on purpose: the code decides, not the presence of data.
    fakeChat.answer('getTypeOfChatList', {
      code: 0,
      message: 'no',
      data: { records: convs(3), totalCount: 3 },
    })
    await expect(dispatch('setInitChatInfo', 'recentContacts')).resolves.toMatchObject({ code: 0 })
    fakeChat.answer('getTypeOfChatList', Promise.reject(new Error('timeout')))
    await expect(dispatch('setInitChatInfo', 'recentContacts')).rejects.toThrow('timeout')
    expect(ids(state.recentContacts)).toEqual(['held'])
    expect(fakeChat.toasts).toEqual([])
  })

  // Unlike a first load, which keeps the held list on an empty answer, a reload takes the answer
  // as the truth. It also resolves to nothing, where a first load resolves to the answer.
  it('a reload empties the list on an empty answer and sends no seat for a kind without a server type', async () => {
    const { state, commit, dispatch } = setup()
    commit('SET_INIT_CHATLIST', { type: 'visitNoSpeech', list: [conv('held')] })
    fakeChat.answer('getTypeOfChatList', page([]))
    await expect(dispatch('setUpdateChatInfo', 'visitNoSpeech')).resolves.toBeUndefined()
    expect(fakeChat.calls[0].args).toEqual(['getVisitNoSpeakList', { offset: 0, limit: 40 }])
    expect(state.visitNoSpeech).toEqual([])
  })

  it('a reload refreshes the open conversation from its record, with fresh derived ids', async () => {
    const { state, commit, dispatch } = setup()
    commit('SET_CURRENTCHATOBJ', { convrId: '1_2002_oAB_cd', name: 'old' })
    fakeChat.answer('getTypeOfChatList', page([conv('1_2002_oAB_cd', 1, { name: 'new' }), ...convs(20)]))
    await dispatch('setUpdateChatInfo', 'chattingList')
    // The fan id itself contains an underscore, so the key may only be split at its first two:
    // 1_2002_oAB_cd gives account 2002 and fan oAB_cd.
    expect(state.currentChatObj).toMatchObject({
      name: 'new',
      appAccountId: 2002,
      fansId: 'oAB_cd',
      seatId: SEAT_ID,
    })
    expect(state.currentPage.chattingList).toBe(2)
    // 21 records make two loaded pages, but the reload shows the first one again.
    expect(state.showCurrentPage.chattingList).toBe(1)
  })

  it('a watcher of the reloaded list already sees its page count, also when the open one is refreshed', async () => {
    const { store, state, commit, dispatch } = setup()
    // k3 is among the 40 records of the answer, so the reload also has to refresh the open
    // conversation, a further change that must not come between the list and its page count.
    commit('SET_CURRENTCHATOBJ', { convrId: '1_2002_k3' })
    const seen: number[] = []
    store.watch(
      (root) => root.chatList.chattingList,
      () => seen.push(state.currentPage.chattingList),
    )
    fakeChat.answer('getTypeOfChatList', page(convs(40)))
    await dispatch('setUpdateChatInfo', 'chattingList')
    await settle()
    // Without this check the next one would pass even if the watcher never ran, since `every`
    // holds for an empty array.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((pages) => pages === 2)).toBe(true)
  })
})

describe('pushes merged while a list answer was on its way', () => {
  it('keep the newer pushed message and a pushed conversation the answer lacks', async () => {
    const { state, commit, dispatch, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('a', 1), conv('b', 1)] })
    // The pushes below must land after the request has started and before its answer, because only
    // those are merged into the answer.
    const answer = fakeChat.hold('getTypeOfChatList')
    const done = dispatch('setInitChatInfo', 'chattingList')
    commit('SET_SOCKET_CHATLIST', { list: conv('a', 9, { unreadNum: 3 }) })
    commit('SET_SOCKET_CHATLIST', { list: conv('b', 2) })
    commit('SET_SOCKET_CHATLIST', { list: conv('new', 8) })
    await answer.answer(page([conv('a', 5), conv('b', 6), conv('c', 1)]))
    await done
    // The newer copy wins for each key: a keeps its push (9 against 5), b takes the answer (6
    // against 2). The pushed conversation that the answer lacks goes in front, so the state list
    // is not in time order: 8 stands before 9.
    expect(ids(state.chattingList)).toEqual(['new', 'a', 'b', 'c'])
    expect(state.chattingList.map((item) => item.messageBody?.createTime)).toEqual(
      [8, 9, 6, 1].map((second) => T0 + second * 1000),
    )
    expect(state.chattingList[1].unreadNum).toBe(3)
  })

  it('do not bring back conversations that only an earlier push touched', async () => {
    const { state, commit, dispatch, ids } = setup()
    // This push comes before the request, so the answer is taken to know about it, and its lack of
    // the conversation removes it.
    commit('SET_SOCKET_CHATLIST', { list: conv('gone', 9) })
    fakeChat.answer('getTypeOfChatList', page([conv('a', 1)]))
    await dispatch('setUpdateChatInfo', 'chattingList')
    expect(ids(state.chattingList)).toEqual(['a'])
  })
})

describe('further pages', () => {
  // The limit is one page of 20 plus what the loaded pages lack. Two pages with 37 held lack 3, so
  // 23 are asked for from offset 37. Three records only fill the gap and the page count stays 2; a
  // fourth starts page 3.
  it.each([
    ['nothing missing', 1, 20, 1, { offset: 20, limit: 20 }, 2],
    ['a gap of 3 filled only', 2, 37, 3, { offset: 37, limit: 23 }, 2],
    ['more than the gap', 2, 37, 4, { offset: 37, limit: 23 }, 3],
    ['no records', 1, 20, 0, { offset: 20, limit: 20 }, 1],
  ])('%s: page %i with %i held and %i records', async (_label, current, held, count, body, pages) => {
    const { state, commit, dispatch } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: convs(held) })
    commit('SET_CURRENTPAGE', { type: 'chattingList', page: current })
    // The other prefix keeps the new keys apart from the held ones, so that merging by key cannot
    // shorten the sum checked below.
    fakeChat.answer('getTypeOfChatList', page(convs(count, 'p')))
    await dispatch('setScrollData')
    expect(fakeChat.calls[0].args).toEqual([
      'getConversationList',
      { ...body, seatId: SEAT_ID, setType: 'CONV_ING_LIST' },
    ])
    expect(state.currentPage.chattingList).toBe(pages)
    expect(state.showCurrentPage.chattingList).toBe(current)
    expect(state.chattingList).toHaveLength(held + count)
  })

  it('lands a page on the kind it was asked for, when the shown kind changed meanwhile', async () => {
    const { state, commit, dispatch, ids } = setup()
    commit('SET_CHATTYPE', 'disengage')
    const answer = fakeChat.hold('getTypeOfChatList')
    // The action gets no kind and reads the shown one as it starts. It has to remember that kind,
    // or the answer would land in the list shown by the time it arrives.
    const done = dispatch('setScrollData')
    commit('SET_CHATTYPE', 'chattingList')
    await answer.answer(page([conv('d')]))
    await done
    expect(fakeChat.calls[0].args).toEqual(['getWillOutActiveConvListByPage', { offset: 0, limit: 40 }])
    expect(ids(state.disengage)).toEqual(['d'])
    expect(state.chattingList).toEqual([])
  })
})

describe('search', () => {
  it('starts a new text at offset 0 and continues the same text from the results held', async () => {
    const { state, dispatch, ids } = setup()
    fakeChat.answer('searchConversationList', page([conv('a')]), page([conv('b')]), page([conv('c')]))
    await dispatch('setSearchChatList', { conditionStr: 'li' })
    await dispatch('setSearchChatList', { conditionStr: 'li' })
    expect(ids(state.searchChatList)).toEqual(['a', 'b'])
    await dispatch('setSearchChatList', { conditionStr: 'wang', fansType: 1 })
    // The offset is the number of results held for the text: 1 after the first answer for li, and
    // 0 again once the text changes, when the old results are replaced.
    expect(fakeChat.sent('searchConversationList')).toEqual([
      { offset: 0, limit: 20, conditionStr: 'li' },
      { offset: 1, limit: 20, conditionStr: 'li' },
      { offset: 0, limit: 20, conditionStr: 'wang', fansType: 1 },
    ])
    expect(ids(state.searchChatList)).toEqual(['c'])
  })

  it('ends without a request when called without a condition', async () => {
    const { state, dispatch } = setup()
    await dispatch('setSearchChatList', { conditionStr: 'li' })
    await expect(dispatch('setSearchChatList')).resolves.toBeUndefined()
    // Null means that no search is on, while an empty array is a search without results, as after
    // a refusal.
    expect(state.searchChatList).toBeNull()
    expect(fakeChat.calls).toHaveLength(1)
  })

  it('shows a refusal and keeps an empty result list', async () => {
    const { state, dispatch } = setup()
    fakeChat.answer('searchConversationList', { code: 0, message: '搜索失败' })
    await dispatch('setSearchChatList', { conditionStr: 'li' })
    expect(fakeChat.toasts).toEqual(['搜索失败'])
    expect(state.searchChatList).toEqual([])
  })

  it.each([
    ['a later text', { conditionStr: 'wang' }],
    ['the end of the search', undefined],
  ])('drops the results of an earlier text after %s', async (_label, next) => {
    const { state, dispatch, ids } = setup()
    // The first request stays open while the next step completes, so its result l comes last and
    // must still be dropped. After a later text w stays; after the end of the search the list
    // stays null.
    const late = fakeChat.hold('searchConversationList')
    fakeChat.answer('searchConversationList', page([conv('w')]))
    const first = dispatch('setSearchChatList', { conditionStr: 'li' })
    await dispatch('setSearchChatList', next)
    await late.answer(page([conv('l')]))
    await first
    expect(ids(state.searchChatList)).toEqual(next ? ['w'] : undefined)
  })
})

describe('closing a conversation', () => {
  // A kind without a server list type sends null in that field instead of leaving it out. The
  // account and the fan in the request are taken from the conversation key.
  it.each([
    ['chattingList', 'CONV_ING_LIST'],
    ['recentContacts', 'CONV_RECENT_CONTACTS_LIST'],
    ['othersCooperate', undefined],
  ])('from %s sends the list type %s', async (kind, setType) => {
    const { state, commit, dispatch } = setup()
    commit('SET_CHATTYPE', kind)
    commit('SET_INIT_CHATLIST', { type: kind, list: [conv('1_2002_oAB_cd')] })
    await dispatch('delChatInfo', { conversationId: '1_2002_oAB_cd' })
    expect(fakeChat.sent('closeConversating')).toEqual([
      {
        conversationId: '1_2002_oAB_cd',
        touser: 'oAB_cd',
        seatId: SEAT_ID,
        appAccountId: 2002,
        convrSortedSetType: setType ?? null,
      },
    ])
    expect(state[kind as 'chattingList']).toEqual([])
  })

  it('leaves the open conversation open unless the service answers code 1', async () => {
    const { state, commit, dispatch } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('1_2002_f')] })
    commit('SET_CURRENTCHATOBJ', { convrId: '1_2002_f' })
    // The same close is tried twice: the refusal leaves both the list and the open conversation as
    // they were, and shows no toast; code 1 then clears them.
    fakeChat.answer('closeConversating', { code: 0, message: 'no' }, { code: 1 })
    await dispatch('delChatInfo', { conversationId: '1_2002_f' })
    expect(state.currentChatObj.convrId).toBe('1_2002_f')
    expect(state.chattingList).toHaveLength(1)
    await dispatch('delChatInfo', { conversationId: '1_2002_f' })
    expect(state.currentChatObj).toEqual({})
    expect(fakeChat.toasts).toEqual([])
  })
})

describe('the reload after an owner change', () => {
  it('drops an open conversation the reloaded chatting list no longer holds, then loads the pool', async () => {
    const { state, commit, dispatch } = setup()
    commit('SET_CURRENTCHATOBJ', { convrId: '1_2002_gone' })
    commit('SET_SOCKET_CURRENTMSG', { list: { ...conv('1_2002_gone'), convrId: '1_2002_gone' } })
    fakeChat.answer('getTypeOfChatList', page([conv('1_2002_kept')]))
    await dispatch('initChatData')
    // Gives the pool request time to go out, in case the action does not wait for it.
    await settle()
    expect(state.currentChatObj).toEqual({})
    // The messages of the dropped conversation are emptied too; its key stays in the table with an
    // empty list.
    expect(state.currentMsg['1_2002_gone']).toEqual([])
    expect(fakeChat.sent('getScrambleOrderList')).toEqual([
      { offset: 0, limit: 20, seatId: SEAT_ID, setType: 'CONV_QDC_LIST' },
    ])
  })
})

describe('the grab pool', () => {
  it('replaces the orders from the start and merges a further page by key behind them', async () => {
    const { state, dispatch, ids } = setup()
    fakeChat.answer(
      'getScrambleOrderList',
      page([conv('a'), conv('b')], 30),
      page([conv('b', 2, { unreadNum: 4 }), conv('c')], 31),
      { code: 0 },
    )
    await dispatch('getScramble', true)
    await dispatch('getScramble')
    await dispatch('getScramble')
    // The third offset is 3 and not 4, because b came in both pages and is held once. The last
    // answer, a refusal, leaves the orders and the total of 31 alone.
    expect(fakeChat.sent('getScrambleOrderList').map((body) => body.offset)).toEqual([0, 2, 3])
    // a page shifted by a push repeats a held order: it shows once, as the page gives it
    expect(ids(state.scramble)).toEqual(['a', 'b', 'c'])
    expect(state.scramble[1].unreadNum).toBe(4)
    expect(state.scrambleTotal).toBe(31)
  })

  it('keeps a pushed order that is newer than the page repeating it', async () => {
    const { state, commit, dispatch } = setup()
    // The held order is from second 5 and the page's copy from second 1, so the page must not
    // lower the unread count from 2 to 1. In the test above the page's copy was the newer one and
    // won.
    commit('SET_SCRAMBLE', { init: true, list: [conv('a', 5, { unreadNum: 2 })] })
    fakeChat.answer('getScrambleOrderList', page([conv('a', 1, { unreadNum: 1 })]))
    await dispatch('getScramble')
    expect(state.scramble).toHaveLength(1)
    expect(state.scramble[0].unreadNum).toBe(2)
  })
})
