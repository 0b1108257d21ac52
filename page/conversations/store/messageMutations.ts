// Mutations of a conversation's messages: the live list and the history pages.

import type { MutationTree } from 'vuex'
import type { ChatMessage, ConversationEvent, OpenConversation } from '../records'
import { frozenOverlay, deeplyFrozen, frozenCopy, frozenList } from './frozenRecords'
import {
  byMessageId,
  clearPages,
  historyOf,
  liveOf,
  messageIdKey,
  publishHistory,
  publishLive,
  sameMessageId,
} from './messages'
import { byTime } from './ordering'
import type { ChatListState } from './state'

/**
 * `msgObj` goes into the list of `convrId`; the mutations that take this pair don't read the
 * message's own `convrId`.
 */
type ConversationMessage = { convrId: string; msgObj: ChatMessage }

/**
 * `at` must be a real index: with -1 the item would become a stray property of the copy and no
 * entry would change.
 */
function withAt<T>(list: readonly T[], at: number, item: T): T[] {
  const next = list.slice()
  next[at] = item
  return next
}

/**
 * With -1 this would give all but the last item followed by the whole list again, so callers test
 * the index first.
 */
function withoutAt<T>(list: readonly T[], at: number): T[] {
  return list.slice(0, at).concat(list.slice(at + 1))
}

/** The pages with the first entry that matches in each page replaced; the same pages when none matched. */
function changeInPages(
  pages: ChatMessage[][],
  matches: (entry: ChatMessage) => boolean,
  change: (entry: ChatMessage) => ChatMessage | undefined,
): ChatMessage[][] {
  // Callers compare the result with the pages they passed in, and publish only when it is another
  // array.
  let changed = false
  const next = pages.map((page) => {
    const at = page.findIndex(matches)
    if (at < 0) return page
    changed = true
    const entry = change(page[at])
    // A `change` that returns nothing removes the entry.
    return entry ? withAt(page, at, entry) : withoutAt(page, at)
  })
  return changed ? next : pages
}

/**
 * The settled sent copy at `at` with the service's pushed copy of it merged in, when that arrived
 * before the send's answer gave the copy its id: one message, as when the push comes after.
 */
function withEcho(list: ChatMessage[], at: number): ChatMessage[] {
  const sent = list[at]
  const key = messageIdKey(sent.messageBody?.msgId)
  if (key === undefined || sent.uuid === undefined) return list
  // Only entries without a uuid qualify as the pushed copy, so two messages sent from here never
  // merge with each other.
  const echo = list.findIndex(
    (entry, index) =>
      index !== at && entry.uuid === undefined && messageIdKey(entry.messageBody?.msgId) === key,
  )
  if (echo < 0) return list
  // The merged copy is written while both indexes still fit the list. With [echo, sent], `at` is 1
  // and `echo` 0; removing the echo first would move the sent copy to 0 and leave `at` past the
  // end.
  return withoutAt(withAt(list, at, frozenOverlay(sent, list[echo])), echo)
}

export const messageMutations = {
  // Matches by numeric id, so "42" meets a held 42 and is overlaid where it stands. A message
  // whose id is empty or not a number is appended.
  SET_SOCKET_CURRENTMSG(state, { list }: { list: ChatMessage }) {
    const entry = frozenCopy(list)
    if (entry?.convrId == null) return
    const convrId = String(entry.convrId)
    const held = liveOf(state, convrId)
    const at = byMessageId.find(held, messageIdKey(entry.messageBody?.msgId))
    if (at >= 0) {
      const next = withAt(held, at, frozenOverlay(held[at], entry))
      byMessageId.carry(held, next)
      publishLive(state, convrId, next)
      return
    }
    const next = held.concat([entry])
    byMessageId.carryAppend(held, next, entry)
    publishLive(state, convrId, next)
  },

  SET_SEND_CURRENTMSG(state, { convrId, msgObj }: ConversationMessage) {
    const message = frozenCopy(msgObj)
    const held = liveOf(state, convrId)
    // Without the test for undefined, a message lacking a uuid would overwrite the first pushed
    // entry, which lacks one too.
    const at = message.uuid === undefined ? -1 : held.findIndex((entry) => entry.uuid === message.uuid)
    const next =
      at >= 0 ? withAt(held, at, deeplyFrozen({ ...held[at], ...message })) : held.concat([message])
    publishLive(state, convrId, withEcho(next, at >= 0 ? at : next.length - 1))
  },

  // The new copy goes to the end of the live list, not to the failed one's position. History is
  // searched only when the live list did not hold the failed copy.
  SET_AGAIN_SEND(state, { paramsMessage, uuidDel }: { paramsMessage: ConversationMessage; uuidDel: string }) {
    const { convrId } = paramsMessage
    const held = liveOf(state, convrId)
    const failed = held.findIndex((entry) => entry.uuid === uuidDel)
    const kept = failed >= 0 ? withoutAt(held, failed) : held
    const live = kept.concat([frozenCopy(paramsMessage.msgObj)])
    publishLive(state, convrId, withEcho(live, live.length - 1))
    if (failed >= 0) return
    const pages = historyOf(state, convrId)
    const next = changeInPages(
      pages,
      (entry) => entry.uuid === uuidDel,
      () => undefined,
    )
    if (next !== pages) publishHistory(state, convrId, next)
  },

  REMOVE_NETWORK_ERROR_MESSAGE(state, { convrId, uuid }: { convrId: string; uuid: string }) {
    const held = liveOf(state, convrId)
    const at = held.findIndex((entry) => entry.uuid === uuid)
    if (at >= 0) publishLive(state, convrId, withoutAt(held, at))
  },

  SET_ERR_MESSAGE(state, event: ConversationEvent) {
    const id = event.contextMap?.CONVR_MSG_ID
    const failed = (entry: ChatMessage): ChatMessage =>
      deeplyFrozen({ ...entry, status: 0, errorInfo: event.contextMap?.CONVR_ERR_MSG })
    // Compared as texts and not through `byMessageId`, so an id that is not a number can match
    // here as well.
    const matches = (entry: ChatMessage) => sameMessageId(entry.messageBody?.msgId, id)
    const held = liveOf(state, event.convrId)
    const at = held.findIndex(matches)
    if (at >= 0) {
      publishLive(state, event.convrId, withAt(held, at, failed(held[at])))
      return
    }
    const pages = historyOf(state, event.convrId)
    const next = changeInPages(pages, matches, failed)
    if (next !== pages) publishHistory(state, event.convrId, next)
  },

  // Each call adds one page, sorted within itself; messages repeated across pages stay. With no
  // history yet, `type` makes no difference.
  SET_ALLMSG(
    state,
    { convrId, type, list }: { convrId: string; type: 'unshift' | 'push'; list: ChatMessage[] },
  ) {
    const page = byTime(frozenList(list))
    const pages = historyOf(state, convrId)
    if (!pages.length) publishHistory(state, convrId, [page])
    else publishHistory(state, convrId, type === 'unshift' ? [page, ...pages] : [...pages, page])
  },

  SET_SCRAMBLE_ALLMSG(state, { convrId, list }: { convrId: string; list: ChatMessage[] }) {
    publishHistory(state, convrId, [byTime(frozenList(list))])
    publishLive(state, convrId, [])
  },

  SET_CLEAR_CURRENTMSG(state, convrId: string) {
    publishLive(state, convrId, [])
  },

  SET_CLEAR_ALLMSG(state, convrId: string) {
    clearPages(state, convrId)
  },

  // A payload without a text `convrId` changes nothing.
  DEL_CHAT_SMG(state, conversation: OpenConversation) {
    if (typeof conversation?.convrId === 'string') clearPages(state, conversation.convrId)
  },
} satisfies MutationTree<ChatListState>
