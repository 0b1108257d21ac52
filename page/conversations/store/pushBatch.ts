// The pushes of one batch applied as one step: their outcome is worked out on plain data first
// (per conversation its newest record, per open message its merged entry, new ones in arrival
// order), and then each state field is replaced once. What the getters and watchers see is the
// state after the last push, as if the pushes had been applied one by one, but they hear of it
// once a batch instead of once a push.

import { toRaw } from 'vue'
import type { MutationTree } from 'vuex'
import type { ChatMessage, Conversation, ConversationItem, OpenConversation } from '../records'
import { byConvrId, keyOf, PUSHED_KINDS, shownOrder } from './listMutations'
import { publishedWhole, deeplyFrozen, frozenRecord } from './frozenRecords'
import { byMessageId, liveOf, messageIdKey, publishLive } from './messages'
import type { ChatListSession } from './session'
import type { ChatListState } from './state'

export interface SocketBatch {
  /** the pushed conversations, in arrival order */
  list: readonly Conversation[]
  /** the open conversation's key when they arrived: its pushes join its live list too */
  open?: unknown
  /** the open conversation's record after them, as `SET_CURRENTCHATOBJ` takes it */
  current?: OpenConversation
}

function add<K, V>(table: Map<K, V[]>, key: K, value: V): void {
  const held = table.get(key)
  if (held) held.push(value)
  else table.set(key, [value])
}

/**
 * The held record overlaid by each pushed copy in turn, as `frozenOverlay` leaves it after the
 * last: one copy made and frozen instead of one a push.
 */
function overlaidBy<T extends { status?: number | null }>(held: T, pushes: readonly Partial<T>[]): T {
  const merged: T = Object.assign({}, held, ...pushes)
  if (merged.status != null && merged.status !== 0) merged.status = 3
  return deeplyFrozen(merged)
}

/** A conversation pushed first in this batch: its first copy as pushed, later ones overlaid. */
const firstPushed = <T extends { status?: number | null }>([first, ...later]: readonly T[]): T =>
  later.length ? overlaidBy(first, later) : first

/**
 * The held list with the pushes merged in by key: a held conversation keeps its place and takes
 * its pushes; a new one (where `addNew`) goes in front, the newest first; the same list when
 * nothing changed.
 */
function mergedList(
  held: readonly ConversationItem[],
  pushes: readonly ConversationItem[],
  addNew: boolean,
): ConversationItem[] {
  const changed = new Map<number, ConversationItem[]>()
  const added = new Map<string, ConversationItem[]>()
  for (const pushed of pushes) {
    const key = keyOf(pushed)
    const at = byConvrId.find(held, key)
    if (at >= 0) add(changed, at, pushed)
    else if (addNew && key !== undefined) add(added, key, pushed)
  }
  if (!changed.size && !added.size) return held as ConversationItem[]
  const front = [...added.values()].reverse().map(firstPushed)
  const next = front.length ? front.concat(held) : held.slice()
  for (const [at, own] of changed) next[at + front.length] = overlaidBy(held[at], own)
  byConvrId.carryAround(held, next, front.length, 0)
  shownOrder.carryChanges(held, next, changed.keys(), front.length)
  return next
}

/**
 * The live list with the pushed messages merged in by message id: a held one takes its pushes
 * in place, a new one goes behind, once however often it was pushed.
 */
function mergedLive(held: readonly ChatMessage[], pushes: readonly ChatMessage[]): ChatMessage[] {
  const changed = new Map<number, ChatMessage[]>()
  const added: ChatMessage[][] = []
  const addedAt = new Map<string, number>()
  for (const entry of pushes) {
    const key = messageIdKey(entry.messageBody?.msgId)
    const at = byMessageId.find(held, key)
    const again = key === undefined ? undefined : addedAt.get(key)
    if (at >= 0) add(changed, at, entry)
    else if (again !== undefined) added[again].push(entry)
    else {
      if (key !== undefined) addedAt.set(key, added.length)
      added.push([entry])
    }
  }
  const next = added.length ? held.concat(added.map(firstPushed)) : held.slice()
  for (const [at, own] of changed) next[at] = overlaidBy(held[at], own)
  byMessageId.carryAround(held, next, 0, added.length)
  return next
}

export function pushBatchMutations(session: ChatListSession) {
  return {
    /**
     * A batch of pushes, as `SET_SOCKET_CHATLIST` for each and, for those of the open
     * conversation, `SET_SOCKET_CURRENTMSG` and `SET_NEWMESSAGELIST` after it, in arrival order;
     * then `SET_CURRENTCHATOBJ` with `current`, when given.
     */
    SET_SOCKET_BATCH(state, { list, open, current }: SocketBatch) {
      const pushes: ConversationItem[] = []
      for (const push of list) {
        const pushed: ConversationItem = frozenRecord(push)
        const key = keyOf(pushed)
        if (key === undefined) continue
        session.pushed(key)
        pushes.push(pushed)
      }
      // worked out whole before any field changes
      const lists = PUSHED_KINDS.map((kind) => {
        const held = toRaw(state[kind])
        return [kind, held, mergedList(held, pushes, kind === 'chattingList')] as const
      })
      const own = pushes.filter((pushed) => keyOf(pushed) === open) as ChatMessage[]
      const live = typeof open === 'string' && own.length ? mergedLive(liveOf(state, open), own) : undefined
      for (const [kind, held, next] of lists) if (next !== held) state[kind] = publishedWhole(next)
      if (live) {
        publishLive(state, open as string, live)
        const held = toRaw(state.newMessageList)
        // an empty list stays: its watchers have nothing to hear
        if (state.noNewMessageComing === 2) state.newMessageList = publishedWhole(held.concat(own))
        else if (held.length) state.newMessageList = publishedWhole([])
      }
      if (current) {
        session.opened(state.currentChatObj.convrId, current.convrId)
        state.currentChatObj = current
      }
    },
  } satisfies MutationTree<ChatListState>
}
