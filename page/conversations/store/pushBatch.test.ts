/*
 * Checks that `SET_SOCKET_BATCH` leaves the same state as its pushes committed one at a time.
 * `heldStore` builds both stores alike; `oneByOne` commits the single mutations to one, `asBatch`
 * a single batch to the other, and `shown` reduces each to plain data for comparison. The last
 * tests cover what that comparison can't see: which state fields a batch replaces, and whether the
 * store shares objects with its caller.
 */
import { chatListStore } from './handles'
import { toRaw } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Conversation } from '../records'
import { openRecordOf } from './context'
import { byConvrId } from './listMutations'
import { byMessageId, messageIdKey } from './messages'
import { byTime } from './ordering'
import type { ScrollMark } from './state'
import { makeStore } from '../../../test/fakes/fakeChatStore'

const T0 = 1_700_000_000_000
const OPEN = '1_2002_a'

/**
 * The id also gives the time, in seconds after `T0`: '14' and 14 get the same time, and a missing
 * id falls back to `T0` itself. The cast lets a test leave out the key or the id.
 */
const push = (
  convrId: string | undefined,
  msgId: string | number | undefined,
  fields: Partial<Conversation> = {},
) =>
  ({
    convrId,
    appAccountId: 2002,
    listType: 'CONV_ING_LIST',
    name: `fan ${convrId}`,
    unreadNum: 1,
    messageBody: {
      msgId,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      content: `text ${msgId}`,
      createTime: T0 + Number(msgId ?? 0) * 1000,
    },
    ...fields,
  }) as Conversation

/** A store holding three conversations, two of them recent contacts, the first one open with two live messages. */
function heldStore(mark: ScrollMark, held: Conversation[]) {
  const store = makeStore()
  const commit = (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload)
  commit('SET_INIT_CHATLIST', { type: 'chattingList', list: held })
  // The open conversation is left out here, so its pushes also check that a batch adds new records
  // to `chattingList` only.
  commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: held.slice(1) })
  commit('SET_CURRENTCHATOBJ', openRecordOf(held[0], store.state as never))
  commit('SET_SOCKET_CURRENTMSG', { list: push(OPEN, 1) })
  // a sent copy not yet echoed by the service
  commit('SET_SOCKET_CURRENTMSG', { list: push(OPEN, 2, { status: 1 } as Partial<Conversation>) })
  // Gives the new-message list an entry to start with, so that a push emptying it, as happens
  // unless the mark is 2, shows up in the comparison.
  commit('SET_NEWMESSAGELIST', push(OPEN, 1))
  commit('SET_NONEWMESSAGECOMING', mark)
  // the views and indexes exist before the pushes, as on a page that shows the list
  expect(chatListStore(store).getters.currentChatList).toHaveLength(held.length)
  return { store, commit }
}

const HELD = [push(OPEN, 3), push('1_2002_b', 4), push('1_2002_c', 5)]

/** The pushes applied as the handlers did before batches, one by one. */
function oneByOne(mark: ScrollMark, pushes: Conversation[], held = HELD) {
  const { store, commit } = heldStore(mark, held)
  for (const pushed of pushes) {
    commit('SET_SOCKET_CHATLIST', { list: pushed })
    if (pushed.convrId !== OPEN) continue
    commit('SET_CURRENTCHATOBJ', openRecordOf(pushed, store.state as never))
    commit('SET_SOCKET_CURRENTMSG', { list: pushed })
    commit('SET_NEWMESSAGELIST', store.state.chatList.noNewMessageComing === 2 ? pushed : null)
  }
  return store
}

function asBatch(mark: ScrollMark, pushes: Conversation[], held = HELD) {
  const { store, commit } = heldStore(mark, held)
  const own = pushes.filter((pushed) => pushed.convrId === OPEN)
  // One by one, each push of the open conversation replaces the open record, so the last one
  // decides it. With none, `current` is undefined and the batch leaves the open record alone.
  const current = own.length ? openRecordOf(own[own.length - 1], store.state as never) : undefined
  commit('SET_SOCKET_BATCH', { list: pushes, open: OPEN, current })
  return store
}

type Store = ReturnType<typeof makeStore>

/** What the screens read, and whether the lists' indexes and views still match them. */
function shown(store: Store) {
  const state = store.state.chatList
  const chatting = toRaw(state.chattingList)
  const live = toRaw(state.currentMsg)[OPEN]
  const keys = chatting.map((item) => String(item.convrId))
  const liveKeys = live.map((entry) => messageIdKey(entry.messageBody?.msgId))
  // `found` and `liveFound` go through the indexes that the batch carries over to its new lists,
  // so a stale index shows even when the lists agree. `firstAt` and `liveFirstAt` search the keys
  // directly and give the first place of each, or -1 for a message without an id.
  return {
    state: JSON.parse(JSON.stringify(state)) as unknown,
    newestFirst: chatListStore(store).getters.currentChatList.map((item: Conversation) => item.convrId),
    sorted: byTime(chatting, 'max').map((item) => item.convrId),
    found: keys.map((key) => byConvrId.find(chatting, key)),
    firstAt: keys.map((key) => keys.indexOf(key)),
    liveFound: liveKeys.map((key) => byMessageId.find(live, key)),
    liveFirstAt: liveKeys.map((key) => (key === undefined ? -1 : liveKeys.indexOf(key))),
    frozen: [...chatting, ...toRaw(state.recentContacts), ...live].every((item) => Object.isFrozen(item)),
  }
}

const A = (msgId: string | number | undefined, fields?: Partial<Conversation>) => push(OPEN, msgId, fields)
const B = (msgId: number, fields?: Partial<Conversation>) => push('1_2002_b', msgId, fields)
const C = (msgId: number, fields?: Partial<Conversation>) => push('1_2002_c', msgId, fields)
const NEW = (n: number, msgId: number) => push(`1_2002_new${n}`, msgId)

describe('a batch of pushes in one step', () => {
  // In the second case the new conversations are first seen in the order new1, new2 and go in
  // front reversed, giving new2, new1, then the held three. The repeated push of new1 only
  // overlays its record with message 12 and doesn't move it, just as when each push is applied
  // alone.
  it.each<[string, ScrollMark, Conversation[]]>([
    ['a new conversation', 1, [NEW(1, 10)]],
    ['new conversations, one pushed twice', 1, [NEW(1, 10), NEW(2, 11), NEW(1, 12)]],
    ['a held conversation, not open, moving to the top', 1, [C(11, { unreadNum: 4 })]],
    ['a held conversation pushed an older message, moving down', 1, [C(1, { name: 'renamed' })]],
    ['the open one while the seat reads the newest', 1, [A(12), A(13)]],
    ['the open one while the seat has scrolled up', 2, [A(12), A(13)]],
    ['the open one and a recent contact together', 2, [A(12), B(13), A(14)]],
    ['a message pushed twice, a text and a number id', 2, [A('14'), A(14, { unreadNum: 5 })]],
    ['the pushed copy of a sent message', 2, [A(2), A(15)]],
    ['messages without an id, each kept', 2, [A(undefined), A(undefined)]],
    ['a push without a key, left out', 1, [push(undefined, 16), B(17)]],
    [
      'a mixed stream that reorders the list',
      2,
      [B(15), NEW(1, 16), A(17), C(18), B(19), NEW(1, 20), A(21), NEW(2, 9), A(17, { unreadNum: 0 })],
    ],
  ])('%s gives the state of its pushes one by one', (_case, mark, pushes) => {
    expect(shown(asBatch(mark, pushes))).toEqual(shown(oneByOne(mark, pushes)))
  })

  it('merges into the first place of a conversation the list holds twice', () => {
    // The list is now a, b, c, b with messages 3, 4, 5, 1. The lookup gives place 1 for b, so 20
    // and then 22 land there, 21 goes to c at place 2, and the older copy at place 3 keeps message
    // 1.
    const held = [...HELD, push('1_2002_b', 1, { name: 'older copy' })]
    const pushes = [B(20), C(21), B(22)]
    const batched = asBatch(1, pushes, held)
    expect(shown(batched)).toEqual(shown(oneByOne(1, pushes, held)))
    expect(batched.state.chatList.chattingList.map((item) => item.messageBody?.msgId)).toEqual([3, 22, 21, 1])
  })

  it('tells the screens once: one new list, one live list and one open record a batch', () => {
    const { store, commit } = heldStore(2, HELD)
    // A shallow copy keeps the references each field held, so comparing with `!==` later tells
    // which fields were replaced.
    const before = { ...toRaw(store.state.chatList) }
    const pushes = [A(12), B(13), A(14), NEW(1, 15)]
    commit('SET_SOCKET_BATCH', {
      list: pushes,
      open: OPEN,
      current: openRecordOf(pushes[2], store.state as never),
    })
    const after = { ...toRaw(store.state.chatList) }
    const changed = (Object.keys(after) as (keyof typeof after)[]).filter((key) => after[key] !== before[key])
    // `recentContacts` is replaced because it holds b, `newMessageList` because the mark is 2, and
    // `currentChatObj` because `current` was given.
    expect(changed.sort()).toEqual(
      ['chattingList', 'currentChatObj', 'currentMsg', 'newMessageList', 'recentContacts'].sort(),
    )
    // a batch into a conversation that is neither open nor a recent contact touches only its list
    commit('SET_SOCKET_BATCH', { list: [NEW(2, 16)], open: OPEN })
    const next = toRaw(store.state.chatList)
    const kept = (Object.keys(after) as (keyof typeof after)[]).filter((key) => after[key] === next[key])
    // The new conversation is not added to `recentContacts`, so that merge returns the held list
    // itself and the field isn't assigned. Without own pushes or `current`, `chattingList` is the
    // one field that changes.
    expect(kept).toHaveLength(Object.keys(after).length - 1)
    expect(next.chattingList).not.toBe(after.chattingList)
  })

  it('shares no object with the records handed in', () => {
    const { store, commit } = heldStore(1, HELD)
    const handed = NEW(1, 10)
    commit('SET_SOCKET_BATCH', { list: [handed], open: OPEN })
    // The store keeps a frozen copy, nested message body included, so this later change to the
    // caller's record must not reach it, and the caller's own object must stay unfrozen.
    handed.messageBody!.content = 'changed after'
    expect(store.state.chatList.chattingList[0].messageBody?.content).toBe('text 10')
    expect(Object.isFrozen(handed)).toBe(false)
  })
})
