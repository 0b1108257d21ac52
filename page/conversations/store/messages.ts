// Reading and publishing a conversation's live list and history pages. Lists are read raw, so
// that scanning them does not go through the reactive layer, and every change publishes a new
// array in a new map, so that observers of `currentMsg` and `allMsg` learn of it.

import { toRaw } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ChatMessage } from '../records'
import { listIndex } from './listIndex'
import { published } from './merge'
import type { ChatListState } from './state'
import { entryOf, withEntry } from './tables'

/** A message id read as a number: the text "42" and the number 42 are one id; others are none. */
export function messageIdKey(id: RecordId | null | undefined): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined
  if (typeof id !== 'string' || !id.trim()) return undefined
  const number = Number(id)
  return Number.isFinite(number) ? String(number) : undefined
}

/** Ids compared as texts, so a number and a text of the same id match; an empty id matches none. */
export function sameMessageId(a: RecordId | null | undefined, b: RecordId | null | undefined): boolean {
  return a != null && b != null && String(a) !== '' && String(a) === String(b)
}

export const byMessageId = listIndex<ChatMessage>((entry) => messageIdKey(entry.messageBody?.msgId))

export function liveOf(state: ChatListState, convrId: string): ChatMessage[] {
  return entryOf(toRaw(state.currentMsg), convrId) ?? []
}

export function historyOf(state: ChatListState, convrId: string): ChatMessage[][] {
  return entryOf(toRaw(state.allMsg), convrId) ?? []
}

export function publishLive(state: ChatListState, convrId: string, list: ChatMessage[]): void {
  state.currentMsg = published(withEntry(toRaw(state.currentMsg), convrId, published(list)))
}

/** History pages are short and never grow, so they are frozen and handed out as they are. */
export function publishHistory(state: ChatListState, convrId: string, pages: ChatMessage[][]): void {
  // frozen in place: any edit of a page throws, whatever the table's type says
  const frozen = pages.map((page) => published(Object.freeze(page) as ChatMessage[]))
  state.allMsg = published(withEntry(toRaw(state.allMsg), convrId, published(frozen)))
}

/** Statuses of copies that the service does not hold: being sent, refused, never arrived. */
const UNHELD = new Set<unknown>([-1, 4, 5])

/**
 * How many of the held messages the service holds: the history offset. Copies that never
 * reached it are left out, and a message held both in history and live is counted once, so
 * that the next page neither skips nor repeats.
 */
export function servedMessageCount(pages: readonly (readonly ChatMessage[])[]): number {
  const seen = new Set<string>()
  let count = 0
  for (const page of pages) {
    for (const entry of page) {
      if (UNHELD.has(entry.status)) continue
      const key = messageIdKey(entry.messageBody?.msgId)
      if (key !== undefined) {
        if (seen.has(key)) continue
        seen.add(key)
      }
      count += 1
    }
  }
  return count
}

/** Empties the conversation's live list and history. */
export function clearPages(state: ChatListState, convrId: string): void {
  publishLive(state, convrId, [])
  publishHistory(state, convrId, [])
}
