// Mutations of the conversation lists, the search results and the grab pool. Lists are read raw
// and replaced by new arrays; items are replaced, never changed in place.

import { toRaw } from 'vue'
import type { MutationTree } from 'vuex'
import { conversationListType, type ConversationKind } from '../constants'
import type { ChatMessage, Conversation, ConversationItem } from '../records'
import { listIndex } from './listIndex'
import { newestFirstViews } from './newestFirst'
import {
  frozenOverlay,
  unsharedCopy,
  publishedWhole,
  deeplyFrozen,
  frozenCopy,
  frozenList,
} from './frozenRecords'
import { clearPages } from './messages'
import { byTime, timeOf, type Timed } from './ordering'
import type { ChatListSession } from './session'
import type { ChatListState } from './state'

/** A conversation's key as the lists compare it. */
export const keyOf = (item: { convrId?: unknown } | undefined) =>
  item?.convrId == null ? undefined : String(item.convrId)

export const byConvrId = listIndex<{ convrId?: unknown }>(keyOf)

/** The conversation lists and the grab pool as shown, newest first. */
export const shownOrder = newestFirstViews()

type Keyed = { convrId?: unknown } & Timed

/** The kinds that pushes reach: merged into both, added only to the chatting list. */
export const PUSHED_KINDS = ['chattingList', 'recentContacts'] as const

/** A new conversation goes first, so that the trim to the first pages keeps it. */
export function insertChatList<T extends Keyed>(list: readonly T[], item: T): T[] {
  const next = [item, ...list]
  byConvrId.carryPrepend(list, next, item)
  shownOrder.carryPrepend(list, next)
  return next
}

/** The list with the item at `at` replaced; the positions stay, and so does the index. */
function replaced<T extends Keyed>(list: readonly T[], at: number, item: T): T[] {
  const next = list.slice()
  next[at] = item
  byConvrId.carry(list, next)
  shownOrder.carryReplace(list, next, at)
  return next
}

/** Every item of the list but those of the key; the same list when it holds none. */
function without<T extends { convrId?: unknown }>(list: T[], convrId: unknown): T[] {
  const key = keyOf({ convrId })
  if (byConvrId.find(list, key) < 0) return list
  return list.filter((item) => keyOf(item) !== key)
}

/** Items of `held` whose key the page repeats are dropped; the page follows the rest. */
function behind<T extends { convrId?: unknown }>(held: readonly T[], page: readonly T[]): T[] {
  const keys = new Set(page.map(keyOf))
  return held.filter((item) => !keys.has(keyOf(item))).concat(page)
}

/**
 * The held list with an answered page merged in by key: a held item takes the answer's fields
 * unless it holds a newer message (a push that came while the answer was on its way), held
 * items the page does not repeat stay where they are, and new ones go in front or behind, each once.
 */
export function mergeByKey<T extends Keyed>(
  held: readonly T[],
  page: readonly T[],
  newOnes: 'front' | 'behind',
): T[] {
  const merged = held.slice()
  const added: T[] = []
  const addedKeys = new Set<string | undefined>()
  for (const record of page) {
    const key = keyOf(record)
    const at = byConvrId.find(held, key)
    if (at < 0) {
      if (!addedKeys.has(key)) added.push(record)
      addedKeys.add(key)
    } else if (timeOf(held[at]) <= timeOf(record)) merged[at] = { ...held[at], ...record }
  }
  if (!added.length) return merged
  return newOnes === 'front' ? added.concat(merged) : merged.concat(added)
}

type KindList = { type: ConversationKind; list: ConversationItem[] }

/** Changes one item of the shown kind's list, found by key; nothing when it is not there. */
function changeShownItem(
  state: ChatListState,
  convrId: unknown,
  change: (item: ConversationItem) => ConversationItem,
): void {
  const kind = state.chatType
  const held = toRaw(state[kind])
  const at = byConvrId.find(held, keyOf({ convrId }))
  if (at >= 0) state[kind] = publishedWhole(replaced(held, at, deeplyFrozen(change(held[at]))))
}

export function listMutations(session: ChatListSession) {
  const setList = (state: ChatListState, { type, list }: KindList) => {
    state[type] = publishedWhole(frozenList(list))
  }
  return {
    SET_INIT_CHATLIST: setList,
    SET_INTERVAL_CHATLIST: setList,
    SET_CUTCHATLIMIT: setList,

    SET_SOCKET_CHATLIST(state, { list }: { list: Conversation }) {
      const pushed: ConversationItem = frozenCopy(list)
      const key = keyOf(pushed)
      if (key === undefined) return
      session.pushed(key)
      for (const kind of PUSHED_KINDS) {
        const held = toRaw(state[kind])
        const at = byConvrId.find(held, key)
        if (at >= 0) state[kind] = publishedWhole(replaced(held, at, frozenOverlay(held[at], pushed)))
        else if (kind === 'chattingList') state[kind] = publishedWhole(insertChatList(held, pushed))
      }
    },

    SET_SEND_CHATLIST(state, { type, msgObj }: { type: ConversationKind; msgObj: ChatMessage }) {
      const held = toRaw(state[type])
      const at = byConvrId.find(held, keyOf(msgObj))
      if (at >= 0) {
        const item = deeplyFrozen({ ...held[at], ...unsharedCopy(msgObj) } as ConversationItem)
        state[type] = publishedWhole(replaced(held, at, item))
      }
    },

    SET_UPDATE_CHATLIST(state, { type, list }: KindList) {
      state[type] = publishedWhole(behind(toRaw(state[type]), frozenList(list)))
    },

    DELETE_SOCKET_CHAT(
      state,
      { conversationListType: listType, convrId }: { conversationListType: string; convrId: string },
    ) {
      const kind = conversationListType[listType]
      if (kind) state[kind] = publishedWhole(without(toRaw(state[kind]), convrId))
    },

    DEL_CHAT_INFO(state, { type, convrId }: { type: ConversationKind; convrId: string }) {
      state[type] = publishedWhole(without(toRaw(state[type]), convrId))
      clearPages(state, convrId)
    },

    /** Names the conversation a fan's name was saved for, which need not be the open one by now. */
    SET_CHANGE_NAME(
      state,
      { convrId, name, nickName }: { convrId: string; name?: string | null; nickName?: string },
    ) {
      changeShownItem(state, convrId, (item) => ({ ...item, name: name || nickName }))
    },

    SET_CURRENTCHATUNREADNUM(state, convrId: string) {
      changeShownItem(state, convrId, (item) => ({ ...item, unreadNum: 0 }))
    },

    SET_SEARCHCHATLIST(state, list?: ConversationItem[] | null) {
      if (!list) {
        state.searchChatList = null
        return
      }
      state.searchChatList = publishedWhole(
        behind(toRaw(state.searchChatList) ?? [], byTime(frozenList(list))),
      )
    },

    SET_CLEARSEARCHCHATLIST(state, value?: ConversationItem[] | null) {
      state.searchChatList = value ? publishedWhole(frozenList(value)) : null
    },

    SET_SCRAMBLE(state, { init, list }: { init?: boolean; list: Conversation[] }) {
      state.scramble = publishedWhole(
        init ? frozenList(list) : toRaw(state.scramble).concat(frozenList(list)),
      )
    },

    SET_SOCKET_SCRAMBLE(state, { list }: { list: Conversation }) {
      const order = frozenCopy(list)
      const held = toRaw(state.scramble)
      const at = byConvrId.find(held, keyOf(order))
      if (at >= 0) {
        state.scramble = publishedWhole(replaced(held, at, deeplyFrozen({ ...held[at], ...order })))
        return
      }
      const next = held.concat([order])
      byConvrId.carryAppend(held, next, order)
      shownOrder.carryAppend(held, next)
      state.scramble = publishedWhole(next)
      state.scrambleTotal += 1
    },

    DELETESCRAMBLE(state, { convrId }: { convrId: string }) {
      state.scramble = publishedWhole(without(toRaw(state.scramble), convrId))
    },

    DELETE_OTHER_SCRALER(state, convrId: string) {
      const held = toRaw(state.scramble)
      const next = without(held, convrId)
      if (next === held) return
      state.scramble = publishedWhole(next)
      state.scrambleTotal = Math.max(0, state.scrambleTotal - 1)
    },

    SET_SCRAMBLEMESSAGELIST(state, order?: Conversation | null) {
      if (!order) {
        state.scrambleMessageList = []
        return
      }
      const copy = frozenCopy(order)
      const held = toRaw(state.scrambleMessageList)
      const at = byConvrId.find(held, keyOf(copy))
      state.scrambleMessageList = publishedWhole(at >= 0 ? replaced(held, at, copy) : held.concat([copy]))
    },

    SET_NEWMESSAGELIST(state, message?: ChatMessage | null) {
      state.newMessageList = publishedWhole(
        message ? toRaw(state.newMessageList).concat([frozenCopy(message)]) : [],
      )
    },

    SET_FANSRECORD(state, list: ChatListState['fansRecord']) {
      state.fansRecord = publishedWhole(toRaw(state.fansRecord).concat(frozenList(list)))
    },
  } satisfies MutationTree<ChatListState>
}
