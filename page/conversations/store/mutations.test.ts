/*
 * Commits `chatList` mutations by name and checks what the state and the getters hold afterwards:
 * conversation lists, messages, the grab pool, fan details and the reset. Every case but the reset
 * works on the store that `setup` makes; the reset uses the shared `rootStore`, which needs the
 * conversation modules registered before it runs. Records come from `conv` and `message`, whose
 * times are seconds after `T0`, so the expected order can be read from the small numbers in each
 * case.
 */
import { chatListStore } from './handles'
import { beforeAll, describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { registerConversationModules } from '../../app/store/conversationModules'
import { rootStore } from '../../app/store/rootStore'
import type { ChatMessage, Conversation } from '../records'
import { makeStore } from '../../../test/fakes/fakeChatStore'

// the root store takes the conversation modules as a company entry does
beforeAll(() => registerConversationModules(rootStore))

/**
 * A fixed start in milliseconds keeps times and order independent of the clock.
 */
const T0 = 1_700_000_000_000

/**
 * The message id includes `second`, so the same key with a later second stands for the same
 * conversation with a newer last message. `fields` is spread last and shallowly: a `messageBody`
 * given there replaces the built one whole.
 */
function conv(convrId: string, second: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    convrId,
    appAccountId: 2002,
    name: `fan ${convrId}`,
    messageBody: {
      msgId: `m-${convrId}-${second}`,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      createTime: T0 + second * 1000,
    },
    ...fields,
  }
}

/**
 * Belongs to conversation "c" unless `fields` says otherwise, and has neither uuid nor status by
 * default, like a pushed message.
 */
function message(msgId: string | number, second: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    convrId: 'c',
    messageBody: { msgId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: T0 + second * 1000 },
    ...fields,
  }
}

/**
 * `commit` and `get` add the module's namespace, so the cases use bare names. `ids` accepts null
 * because the search list is null when no search is held.
 */
function setup() {
  const store = makeStore()
  const state = store.state.chatList
  const commit = (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload)
  const ids = (list: { convrId?: unknown }[] | null) => list?.map((item) => item.convrId)
  const msgIds = (list: ChatMessage[] = []) => list.map((entry) => entry.messageBody.msgId)
  return { store, state, commit, ids, msgIds, get: (name: string) => store.getters[`chatList/${name}`] }
}

describe('pushes into the conversation lists', () => {
  it('merges into both lists by key and adds a new conversation to the chatting list only, first', () => {
    const { state, commit, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('a', 1), conv('b', 2)] })
    commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: [conv('r', 1, { unreadNum: 4 })] })
    commit('SET_INIT_CHATLIST', { type: 'disengage', list: [conv('d', 1)] })
    // Each unknown key goes to the front in turn: [r, a, b], then [d, r, a, b], then [new, d, r,
    // a, b]. "r" is also overlaid in the recent contacts, where its unread number goes from 4 to
    // 1.
    for (const key of ['r', 'd', 'new'])
      commit('SET_SOCKET_CHATLIST', { list: conv(key, 9, { unreadNum: 1 }) })
    expect(ids(state.chattingList)).toEqual(['new', 'd', 'r', 'a', 'b'])
    expect(state.recentContacts).toEqual([conv('r', 9, { unreadNum: 1 })])
    // "d" is held here too, yet the push leaves this list as it was.
    expect(state.disengage).toEqual([conv('d', 1)])
  })

  it('overlays the pushed fields and keeps the ones the push lacks', () => {
    const { state, commit } = setup()
    commit('SET_INIT_CHATLIST', {
      type: 'chattingList',
      list: [conv('a', 1, { assistSeatIds: '5', unreadNum: 3 })],
    })
    // The push has no `assistSeatIds`, so "5" survives, while its unread number 0 is a value like
    // others and replaces 3.
    const push = { convrId: 'a', unreadNum: 0, messageBody: conv('a', 7).messageBody }
    commit('SET_SOCKET_CHATLIST', { list: push })
    expect(state.chattingList[0]).toEqual({ ...conv('a', 7), assistSeatIds: '5', unreadNum: 0 })
  })

  // The pushed conversation carries no status, so the held one survives the overlay and decides:
  // anything but 0 and a missing status becomes 3. A failed message, status 0, therefore stays
  // marked as failed.
  it.each([
    [1, 3],
    [-1, 3],
    [4, 3],
    [0, 0],
    [undefined, undefined],
  ])('turns a held sent status %s into %s', (held, after) => {
    const { state, commit } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('a', 1, { status: held })] })
    commit('SET_SOCKET_CHATLIST', { list: conv('a', 2) })
    expect(state.chattingList[0].status).toBe(after)
  })

  it('publishes a new, unwrapped list and shares no object with the push', () => {
    const { state, commit } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('a', 1)] })
    const before = state.chattingList
    const push = conv('a', 2)
    commit('SET_SOCKET_CHATLIST', { list: push })
    // Editing the pushed object after the commit would show up in the list if the store had kept a
    // reference to it.
    push.messageBody!.content = 'changed by the caller'
    expect(state.chattingList).not.toBe(before)
    expect(state.chattingList[0].messageBody?.content).toBeUndefined()
    // replaced lists stay out of the reactivity caches, which would keep every old copy alive
    expect(isReactive(state.chattingList)).toBe(false)
  })

  // Positions shift at nearly every step, so an outdated position would overlay the wrong item.
  // After the two prepends the list is [d, c, a, b]; removing "c" gives [d, a, b], "b" is then
  // overlaid in place, and "c" returns at the front as a new item.
  it('keeps finding items after prepends, removals and reloads', () => {
    const { state, commit, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('a', 1), conv('b', 1)] })
    commit('SET_SOCKET_CHATLIST', { list: conv('c', 2) })
    commit('SET_SOCKET_CHATLIST', { list: conv('d', 3) })
    commit('DEL_CHAT_INFO', { type: 'chattingList', convrId: 'c' })
    commit('SET_SOCKET_CHATLIST', { list: conv('b', 4) })
    commit('SET_SOCKET_CHATLIST', { list: conv('c', 5) })
    // The reloaded page takes "a" out of the middle and puts it last, giving [c, d, b, a]; the
    // next push must find it there.
    commit('SET_UPDATE_CHATLIST', { type: 'chattingList', list: [conv('a', 6)] })
    commit('SET_SOCKET_CHATLIST', { list: conv('a', 7, { unreadNum: 2 }) })
    expect(ids(state.chattingList)).toEqual(['c', 'd', 'b', 'a'])
    expect(state.chattingList.map((item) => item.messageBody?.createTime)).toEqual(
      [5, 3, 4, 7].map((second) => T0 + second * 1000),
    )
  })
})

describe('list pages, search and closing', () => {
  it('moves repeated conversations of a scroll page behind the held ones, in the page’s order', () => {
    const { state, commit, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: ['a', 'b', 'c'].map((key) => conv(key, 1)) })
    commit('SET_UPDATE_CHATLIST', {
      type: 'recentContacts',
      list: ['c', 'x', 'a'].map((key) => conv(key, 2)),
    })
    // "a" and "c" leave their old places, "b" alone keeps its own, and the page follows as it
    // came: c, x, a.
    expect(ids(state.recentContacts)).toEqual(['b', 'c', 'x', 'a'])
  })

  it('adds search pages oldest first behind the held results, and ends the search with none', () => {
    const { state, commit, ids } = setup()
    commit('SET_SEARCHCHATLIST', [conv('a', 5), conv('b', 1)])
    // Sorted by time this page reads d (2), a (6), c (9). The held results are [b, a]; the
    // repeated "a" leaves its place there, so the page is added behind "b".
    commit('SET_SEARCHCHATLIST', [conv('c', 9), conv('a', 6), conv('d', 2)])
    expect(ids(state.searchChatList)).toEqual(['b', 'd', 'a', 'c'])
    commit('SET_SEARCHCHATLIST', null)
    expect(state.searchChatList).toBeNull()
  })

  // The last row names a list type that touches neither of the two lists checked, hence no kind.
  it.each([
    ['CONV_ING_LIST', 'chattingList'],
    ['CONV_RECENT_CONTACTS_LIST', 'recentContacts'],
    ['CONV_QDC_LIST', undefined],
  ] as const)('a server removal of %s leaves %s', (listType, kind) => {
    const { state, commit, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('a', 1), conv('b', 1)] })
    // "a" is held in both lists, so a removal from the wrong one would be noticed.
    commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: [conv('a', 1)] })
    commit('DELETE_SOCKET_CHAT', { conversationListType: listType, convrId: 'a' })
    expect(ids(state.chattingList)).toEqual(kind === 'chattingList' ? ['b'] : ['a', 'b'])
    expect(ids(state.recentContacts)).toEqual(kind === 'recentContacts' ? [] : ['a'])
  })

  it('closing a conversation empties its pages as well', () => {
    const { state, commit, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('c', 1)] })
    commit('SET_SOCKET_CURRENTMSG', { list: message(1, 1) })
    commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message(0, 0)] })
    commit('DEL_CHAT_INFO', { type: 'chattingList', convrId: 'c' })
    expect(ids(state.chattingList)).toEqual([])
    // The entries remain as empty arrays; they are not deleted from the map.
    expect(state.currentMsg.c).toEqual([])
    expect(state.allMsg.c).toEqual([])
  })

  it('names the given item after the given name, else after the fan’s nickname, in the shown kind', () => {
    const { state, commit } = setup()
    commit('SET_INIT_CHATLIST', {
      type: 'chattingList',
      list: [conv('a', 1), conv('b', 1, { unreadNum: 6 })],
    })
    // "b" is the open conversation while "a" is renamed, which shows that the payload's `convrId`
    // picks the item and not the open conversation.
    commit('SET_CURRENTCHATOBJ', { convrId: 'b' })
    commit('SET_CHANGE_NAME', { convrId: 'a', name: 'Given', nickName: 'Nick' })
    expect(state.chattingList.map((item) => item.name)).toEqual(['Given', 'fan b'])
    // An empty name counts as none given, so the nickname is used.
    commit('SET_CHANGE_NAME', { convrId: 'a', name: '', nickName: 'Nick' })
    expect(state.chattingList[0].name).toBe('Nick')
    commit('SET_CURRENTCHATUNREADNUM', 'b')
    // An id that no item has must neither throw nor alter another item.
    commit('SET_CURRENTCHATUNREADNUM', 'absent')
    expect(state.chattingList.map((item) => item.unreadNum)).toEqual([undefined, 0])
  })

  it('counts the chatting list’s total only', () => {
    const { state, commit } = setup()
    commit('SET_CHATLISTTOTAL', { type: 'chattingList', count: 41 })
    // Committed second on purpose of the check: if both kinds shared the total, it would now read
    // 7.
    commit('SET_CHATLISTTOTAL', { type: 'recentContacts', count: 7 })
    expect(state.chattingListTotal).toBe(41)
  })
})

describe('live messages and history', () => {
  // Ids match only when both read as the same number. Two equal texts such as "abc" have no
  // numeric key and stay two entries, and so does a sent copy whose id is still empty; that one
  // can be joined with its push later, when the send's answer brings the id.
  it.each([
    ['the same id as text and number', 42, '42', 1],
    ['the same id, both texts', '42', '42', 1],
    ['a sent copy still without an id', '', '42', 2],
    ['an id that is no number', 'abc', 'abc', 2],
    ['another id', 41, '42', 2],
  ])('a push with %s: %s held, %s pushed, gives %i entries', (_label, held, pushed, length) => {
    const { state, commit } = setup()
    commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message(held, 1, { uuid: 'u1', status: 1 }) })
    commit('SET_SOCKET_CURRENTMSG', { list: message(pushed, 2, { unreadNum: 0 }) })
    const live = state.currentMsg.c
    expect(live).toHaveLength(length)
    // The merged entry keeps the uuid, which the push lacks, takes the pushed unread number and
    // id, and moves from status 1 to 3.
    if (length === 1)
      expect(live[0]).toMatchObject({ uuid: 'u1', status: 3, unreadNum: 0, messageBody: { msgId: pushed } })
  })

  it('settles a sent copy by its uuid and appends one it does not hold', () => {
    const { state, commit } = setup()
    commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message('', 1, { uuid: 'u1', status: -1 }) })
    // The same uuid as the copy before, now with an id and status 1, so it overlays that copy and
    // the list doesn't grow. The next commit has a new uuid and is appended.
    commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message('77', 1, { uuid: 'u1', status: 1 }) })
    commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message('', 2, { uuid: 'u2', status: -1 }) })
    expect(state.currentMsg.c.map((entry) => [entry.uuid, entry.status, entry.messageBody.msgId])).toEqual([
      ['u1', 1, '77'],
      ['u2', -1, ''],
    ])
  })

  it('merges a sent copy into its list item and adds none for an item it lacks', () => {
    const { state, commit } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('c', 1, { unreadNum: 2 })] })
    const sent = message('', 5, { uuid: 'u1', status: -1 })
    commit('SET_SEND_CHATLIST', { type: 'chattingList', msgObj: sent })
    commit('SET_SEND_CHATLIST', { type: 'chattingList', msgObj: { ...sent, convrId: 'other' } })
    // The sent fields win, `messageBody` included, while the unread number 2 stays because the
    // message has none. The copy for "other" finds no item and leaves no trace.
    expect(state.chattingList).toEqual([{ ...conv('c', 1, { unreadNum: 2 }), ...sent }])
  })

  it.each([
    ['live', 'live'],
    ['history', 'history'],
  ])('a resend takes the place of a failed message held in %s', (where) => {
    const { state, commit, msgIds } = setup()
    const failed = message('', 1, { uuid: 'bad', status: 4 })
    // The history variant puts the failed copy behind another message, so the search has to go
    // past the first entry of the page.
    if (where === 'live') commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: failed })
    else commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message('h1', 0), failed] })
    commit('SET_AGAIN_SEND', {
      paramsMessage: { convrId: 'c', msgObj: message('9', 2, { uuid: 'new' }) },
      uuidDel: 'bad',
    })
    // In both variants the new copy ends up in the live list, even when the failed one was in
    // history.
    expect(msgIds(state.currentMsg.c)).toEqual(['9'])
    // In the live variant no history was ever published for "c", so the lookup gives undefined and
    // falls back to false.
    expect(state.allMsg.c?.flat().some((entry) => entry.uuid === 'bad') ?? false).toBe(false)
  })

  it('removes a network-failed copy from the live list, and nothing when it is not there', () => {
    const { state, commit } = setup()
    commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message('', 1, { uuid: 'u1', status: 5 }) })
    commit('REMOVE_NETWORK_ERROR_MESSAGE', { convrId: 'c', uuid: 'u2' })
    // Taken after the commit that finds nothing, so the last check concerns only the real removal,
    // which must publish a new map for observers to notice.
    const before = state.currentMsg
    expect(state.currentMsg.c).toHaveLength(1)
    commit('REMOVE_NETWORK_ERROR_MESSAGE', { convrId: 'c', uuid: 'u1' })
    expect(state.currentMsg.c).toEqual([])
    expect(state.currentMsg).not.toBe(before)
  })

  describe('a later failure', () => {
    // `CONVR_MSG_ID` selects the message and `CONVR_ERR_MSG` becomes its `errorInfo`.
    const event = (id: string) => ({
      event: 'CONVR_MSG_SEND_FAIL',
      convrId: 'c',
      contextMap: { CONVR_MSG_ID: id, CONVR_ERR_MSG: '48小时未互动' },
    })

    it('marks the live message whose id matches as text, the number included', () => {
      const { state, commit } = setup()
      // The id is held as the number 420 and reported as the text "420"; both read the same once
      // turned into text.
      commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message(420, 1, { uuid: 'u1', status: 1 }) })
      commit('SET_ERR_MESSAGE', event('420'))
      expect(state.currentMsg.c[0]).toMatchObject({ status: 0, errorInfo: '48小时未互动' })
    })

    it('marks the first match of each history page, at any position, when the live list lacks it', () => {
      const { state, commit } = setup()
      commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message('8', 1), message('9', 2)] })
      // The older page goes in front, so the pages are [8] and [8, 9]. The failure marks "8" in
      // each of them, and "9" keeps its missing status.
      commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message('8', 0)] })
      commit('SET_ERR_MESSAGE', event('8'))
      expect(state.allMsg.c.map((page) => page.map((entry) => entry.status))).toEqual([[0], [0, undefined]])
    })

    it('matches no copy that has no id yet, and leaves the list items alone', () => {
      const { state, commit } = setup()
      commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('c', 1, { status: 1 })] })
      commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message('', 1, { uuid: 'u1', status: -1 }) })
      // The held copy's id is empty as well, so comparing plain texts would mark it; an empty id
      // must match nothing.
      commit('SET_ERR_MESSAGE', event(''))
      // A conversation with neither live list nor history goes through both lookups without
      // throwing.
      commit('SET_ERR_MESSAGE', { ...event('x'), convrId: 'none' })
      expect(state.currentMsg.c[0].status).toBe(-1)
      expect(state.chattingList[0].status).toBe(1)
    })
  })

  it('puts older pages before the history and the moved live list behind it, each oldest first', () => {
    const { state, commit, msgIds } = setup()
    // The first page of an empty history; it arrives newest first and is turned into [a, b]. The
    // next call goes before it and the third behind it.
    commit('SET_ALLMSG', { convrId: 'c', type: 'push', list: [message('b', 5), message('a', 4)] })
    commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message('y', 2), message('x', 1)] })
    commit('SET_ALLMSG', { convrId: 'c', type: 'push', list: [message('z', 9)] })
    expect(state.allMsg.c.map(msgIds)).toEqual([['x', 'y'], ['a', 'b'], ['z']])
  })

  it('replaces the history of a grabbed order and empties its live list', () => {
    const { state, commit, msgIds } = setup()
    commit('SET_ALLMSG', { convrId: 'c', type: 'push', list: [message('old', 1)] })
    // Without this live message, the final check for an empty live list would pass even if the
    // mutation never cleared it.
    commit('SET_SOCKET_CURRENTMSG', { list: message('live', 2) })
    commit('SET_SCRAMBLE_ALLMSG', { convrId: 'c', list: [message('n2', 4), message('n1', 3)] })
    expect(state.allMsg.c.map(msgIds)).toEqual([['n1', 'n2']])
    expect(state.currentMsg.c).toEqual([])
  })

  it('shows the open conversation’s pages with the live list, sorted, as the last page', () => {
    const { commit, get, msgIds } = setup()
    // With no conversation open there is nothing to show, and the getter still gives an array.
    expect(get('currentAllMsg')).toEqual([])
    commit('SET_CURRENTCHATOBJ', { convrId: 'c' })
    commit('SET_SEND_CURRENTMSG', { convrId: 'c', msgObj: message('2', 8, { uuid: 'u' }) })
    // Arrives second but is one second older, so the shown page is [1, 2] although the live list
    // holds them the other way round.
    commit('SET_SOCKET_CURRENTMSG', { list: message('1', 7) })
    expect(get('currentAllMsg').map(msgIds)).toEqual([['1', '2']])
    commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message('0', 1), message('1', 7)] })
    expect(get('currentAllMsg').map(msgIds)).toEqual([
      ['0', '1'],
      ['1', '2'],
    ])
    // Message "1" is in history and live and counts twice here: two pages of two. The history
    // offset from `servedMessageCount` would take it once and give 3.
    expect(get('currentAllMsgLength')).toBe(4)
  })
})

describe('the grab pool', () => {
  it('replaces the orders from the start and appends further pages, repeats included', () => {
    const { state, commit, ids } = setup()
    commit('SET_SCRAMBLE', { init: true, list: [conv('a', 1), conv('b', 1)] })
    // "b" is held already, but a further page is added as it is: no overlay and no move, unlike
    // the scroll pages of the conversation lists.
    commit('SET_SCRAMBLE', { list: [conv('b', 2)] })
    expect(ids(state.scramble)).toEqual(['a', 'b', 'b'])
    commit('SET_SCRAMBLE', { init: true, list: [conv('c', 1)] })
    expect(ids(state.scramble)).toEqual(['c'])
  })

  it('merges a pushed order by key or appends it and counts it', () => {
    const { state, commit, get, ids } = setup()
    commit('SET_SCRAMBlE_TOTAL', 5)
    commit('SET_SCRAMBLE', { init: true, list: [conv('a', 1)] })
    commit('SET_SOCKET_SCRAMBLE', { list: conv('a', 3, { unreadNum: 2 }) })
    commit('SET_SOCKET_SCRAMBLE', { list: conv('b', 2) })
    // Starting from 5, the push for the held "a" only updates it and the new "b" adds one, giving
    // 6.
    expect(state.scrambleTotal).toBe(6)
    expect(ids(get('scramble'))).toEqual(['a', 'b'])
    expect(state.scramble[0].unreadNum).toBe(2)
  })

  // The first mutation takes a bare id and lowers the total only when it removed an order, so
  // "absent" leaves 5. The second takes an object with the id and leaves the total alone even
  // though "a" is gone.
  it.each([
    ['DELETE_OTHER_SCRALER', 'a', ['b'], 4],
    ['DELETE_OTHER_SCRALER', 'absent', ['a', 'b'], 5],
    ['DELETESCRAMBLE', { convrId: 'a' }, ['b'], 5],
  ])('%s with %j leaves %j and a total of %i', (mutation, payload, left, total) => {
    const { state, commit, ids } = setup()
    commit('SET_SCRAMBLE', { init: true, list: [conv('a', 1), conv('b', 1)] })
    commit('SET_SCRAMBlE_TOTAL', 5)
    commit(mutation, payload)
    expect(ids(state.scramble)).toEqual(left)
    expect(state.scrambleTotal).toBe(total)
  })

  it('collects one order per key while the table is scrolled away, and empties on none', () => {
    const { state, commit, ids } = setup()
    commit('SET_SCRAMBLEMESSAGELIST', conv('a', 1))
    commit('SET_SCRAMBLEMESSAGELIST', conv('b', 1))
    // The second "a" takes the place of the first, so the order stays [a, b] and only the time
    // moves on to 2 seconds.
    commit('SET_SCRAMBLEMESSAGELIST', conv('a', 2))
    expect(ids(state.scrambleMessageList)).toEqual(['a', 'b'])
    expect(state.scrambleMessageList[0].messageBody?.createTime).toBe(T0 + 2000)
    commit('SET_SCRAMBLEMESSAGELIST', null)
    expect(state.scrambleMessageList).toEqual([])
  })
})

describe('getters', () => {
  it('shows the shown kind newest first without touching the held order', () => {
    const { state, commit, get, ids } = setup()
    commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: [conv('a', 1), conv('b', 3), conv('c', 2)] })
    commit('SET_CHATTYPE', 'recentContacts')
    const shown = get('currentChatList')
    expect(ids(shown)).toEqual(['b', 'c', 'a'])
    // The array from the getter is the caller's own and may be reordered; if it were the held
    // list, this would turn the state around as well.
    shown.reverse()
    expect(ids(state.recentContacts)).toEqual(['a', 'b', 'c'])
  })

  // A specific source name goes before the scene. Without one, a known scene code is shown as its
  // text and an unknown code as "--".
  it.each([
    [{ specificSourceName: '海报A', subscribeScene: 'ADD_SCENE_QR_CODE' }, '海报A'],
    [{ subscribeScene: 'ADD_SCENE_QR_CODE' }, '扫描二维码'],
    [{ subscribeScene: 'ADD_SCENE_NEW' }, '--'],
  ])('reads the fan’s scene %j as %s, in a copy', (profile, shown) => {
    const { state, commit, get } = setup()
    commit('SET_FANSINFO', { fansId: 'f', ...profile })
    commit('SET_CHATLISTFANSINFO', { fansId: 'f', ...profile })
    expect(get('fansInfo').subscribeScene).toBe(shown)
    expect(get('chatListFansDetail').subscribeScene).toBe(shown)
    // The state keeps the raw scene code; only the getter's copy carries the text to show.
    expect(state.fansInfo.subscribeScene).toBe(profile.subscribeScene)
  })

  it('orders the fan’s track newest first', () => {
    const { commit, get } = setup()
    commit('SET_FANSRECORD', [
      { id: 1, createTime: T0 },
      { id: 2, createTime: T0 + 5000 },
    ])
    // A second commit adds to the track instead of replacing it, and its entry at 2 seconds lands
    // between those at 5 and 0.
    commit('SET_FANSRECORD', [{ id: 3, createTime: T0 + 2000 }])
    expect(get('fansRecord').map((entry: { id: number }) => entry.id)).toEqual([2, 3, 1])
  })
})

describe('items the getters hand out', () => {
  // Each edit writes to a field of a handed-out item, at the top level or inside `messageBody`.
  // For `currentAllMsg`, page 0 is the history page and page 1 the live list, so both sources are
  // covered.
  const edits: [string, (get: (name: string) => never) => void][] = [
    ['currentChatList', (get) => void ((get('currentChatList')[0] as Conversation).name = 'x')],
    [
      'currentChatList',
      (get) => void ((get('currentChatList')[0] as Conversation).messageBody!.content = 'x'),
    ],
    ['scramble', (get) => void ((get('scramble')[0] as Conversation).unreadNum = 9)],
    ['fansRecord', (get) => void ((get('fansRecord')[0] as { name: string }).name = 'x')],
    ['currentAllMsg', (get) => void ((get('currentAllMsg')[0][0] as ChatMessage).status = 0)],
    ['currentAllMsg', (get) => void ((get('currentAllMsg')[1][0] as ChatMessage).messageBody.msgId = 'x')],
  ]

  it.each(edits)('from %s cannot be edited behind the store’s back', (_, edit) => {
    const { store, state, commit, get } = setup()
    commit('SET_INIT_CHATLIST', { type: 'chattingList', list: [conv('c', 1)] })
    commit('SET_SOCKET_SCRAMBLE', { list: conv('o', 1) })
    commit('SET_FANSRECORD', [{ id: 1, name: 'n', createTime: T0 }])
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: 'c' })
    commit('SET_ALLMSG', { convrId: 'c', type: 'unshift', list: [message(1, 1, { convrId: 'c' })] })
    commit('SET_SOCKET_CURRENTMSG', { list: message(2, 2, { convrId: 'c', status: 1 }) })
    const before = JSON.stringify(state)
    // Writing to a frozen object throws a TypeError in strict mode, which applies to all module
    // code. The comparison after it confirms that the state kept its values.
    expect(() => edit(get as never)).toThrow(TypeError)
    expect(JSON.stringify(state)).toBe(before)
  })
})

describe('a reset of the module', () => {
  it('brings back the initial state, its empty values included', () => {
    const commit = (type: string, payload?: unknown) => rootStore.commit(`chatList/${type}`, payload)
    // Going through JSON gives a detached copy, so later commits can't change what the reset is
    // compared with.
    const initial = JSON.parse(JSON.stringify(rootStore.state.chatList))
    // These commits give values to fields that start as null and fill a list and a page number, so
    // the reset has something to undo in each.
    commit('SET_SEARCHCHATLIST', [conv('a', 1)])
    commit('SET_DISABLEDCHAT', 'CHATING_OTHER')
    commit('SET_FANSLASTTALKTIME', T0)
    commit('SET_SOCKET_CHATLIST', { list: conv('a', 1) })
    commit('SET_CURRENTPAGE', { type: 'chattingList', page: 3 })
    rootStore.commit('resetOtherState', ['chatList'])
    expect(rootStore.state.chatList).toEqual(initial)
    // Confirms that the three fields really start as null; otherwise the comparison above would
    // say nothing about bringing back empty values.
    expect(initial).toMatchObject({ searchChatList: null, disabledStatus: null, fansLastTalkTime: null })
  })
})
