// Reading and publishing a conversation's live list and history pages. Lists are read raw, so
// that scanning them does not go through the reactive layer, and every change publishes a new
// array in a new map, so that observers of `currentMsg` and `allMsg` learn of it.

import { toRaw } from 'vue'
import type { RecordId } from '../../core/api/types'
import type { ChatMessage } from '../records'
import { listIndex } from './listIndex'
import { publishedWhole } from './frozenRecords'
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
  state.currentMsg = publishedWhole(withEntry(toRaw(state.currentMsg), convrId, publishedWhole(list)))
}

/** History pages are short and never grow, so they are frozen and handed out as they are. */
export function publishHistory(state: ChatListState, convrId: string, pages: ChatMessage[][]): void {
  // frozen in place: any edit of a page throws, whatever the table's type says
  const frozen = pages.map((page) => publishedWhole(Object.freeze(page) as ChatMessage[]))
  state.allMsg = publishedWhole(withEntry(toRaw(state.allMsg), convrId, publishedWhole(frozen)))
}

/** Statuses of copies that the service does not hold: being sent, refused, never arrived. */
const UNHELD = new Set<unknown>([-1, 4, 5])

type Pages = readonly (readonly ChatMessage[])[]

/** What the history pages hold of the service's messages: their ids, and how many there are. */
interface Served {
  /** the history this was counted for */
  pages: Pages
  ids: Set<string>
  count: number
}

// Kept by the oldest page counted, so that a page put in front only counts its own messages
// instead of every message held (10,000 after paging back far); it goes with its pages.
const servedByOldest = new WeakMap<readonly ChatMessage[], Served>()

/** Counts the page's served messages into `served`, each id once; `ids` notes the ids seen. */
function countInto(
  served: { count: number },
  ids: Set<string>,
  page: readonly ChatMessage[],
  known?: Set<string>,
) {
  for (const entry of page) {
    if (UNHELD.has(entry.status)) continue
    const key = messageIdKey(entry.messageBody?.msgId)
    if (key !== undefined) {
      if (ids.has(key) || known?.has(key)) continue
      ids.add(key)
    }
    served.count += 1
  }
}

/** `pages` is `counted` with `added` pages put in front (0: the same pages). */
function holdsAfter(pages: Pages, counted: Pages, added: number): boolean {
  if (pages.length !== counted.length + added) return false
  for (let at = 0; at < counted.length; at++) if (pages[at + added] !== counted[at]) return false
  return true
}

function servedOfHistory(pages: Pages): Served {
  const same = pages.length ? servedByOldest.get(pages[0]) : undefined
  if (same && holdsAfter(pages, same.pages, 0)) {
    same.pages = pages
    return same
  }
  const before = pages.length > 1 ? servedByOldest.get(pages[1]) : undefined
  if (before && holdsAfter(pages, before.pages, 1)) {
    countInto(before, before.ids, pages[0])
    before.pages = pages
    servedByOldest.delete(pages[1])
    servedByOldest.set(pages[0], before)
    return before
  }
  const served: Served = { pages, ids: new Set(), count: 0 }
  for (const page of pages) countInto(served, served.ids, page)
  if (pages.length) servedByOldest.set(pages[0], served)
  return served
}

/**
 * How many of the held messages the service holds: the history offset. Copies that never
 * reached it are left out, and a message held both in history and live is counted once, so
 * that the next page neither skips nor repeats.
 */
export function servedMessageCount(history: Pages, live: readonly ChatMessage[] = []): number {
  const served = servedOfHistory(history)
  const liveOnly = { count: 0 }
  countInto(liveOnly, new Set(), live, served.ids)
  return served.count + liveOnly.count
}

/** Empties the conversation's live list and history. */
export function clearPages(state: ChatListState, convrId: string): void {
  publishLive(state, convrId, [])
  publishHistory(state, convrId, [])
}
