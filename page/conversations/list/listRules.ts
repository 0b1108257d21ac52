// What the list column and its rows decide from the store: which items are the seat's, which
// rows show, and what stands at the top and the foot of the list.

import type { RecordId } from '../../core/api/types'
import type { ConversationKind } from '../constants'
import type { ConversationItem } from '../records'

type Owned = Pick<ConversationItem, 'convrOwnerSeatId' | 'assistSeatIds'>

/** The seat's own: it owns the conversation, or its id is one of the assisting ids. */
export function belongsToSeat(item: Owned, seatId: RecordId | undefined): boolean {
  if (seatId === undefined || seatId === null || seatId === '') return false
  const seat = String(seatId)
  const owner = item.convrOwnerSeatId
  // the service sends the owner as a number; the text form is compared only when it is not one
  if (owner === seatId || (owner != null && String(owner) === seat)) return true
  const assisting = item.assistSeatIds
  return typeof assisting === 'string' && assisting !== '' && assisting.split(',').includes(seat)
}

export function validChattingListLength(list: readonly Owned[], seatId: RecordId | undefined): number {
  let count = 0
  for (const item of list) if (belongsToSeat(item, seatId)) count += 1
  return count
}

export interface ShownContext {
  chatType: ConversationKind
  /** a search is active: its results are the shown list */
  searching: boolean
  seatId: RecordId | undefined
  fansnum: number
}

/** Whether the row at `position` of the shown list is drawn; hidden rows still take a position. */
export function showChatList(item: Owned, position: number, context: ShownContext): boolean {
  if (position >= context.fansnum) return false
  if (context.chatType !== 'chattingList') return true
  if (context.searching) return true
  return belongsToSeat(item, context.seatId)
}

/** The shown list's drawn rows, in order. */
export function drawnRows<T extends Owned>(list: readonly T[], context: ShownContext): T[] {
  const end = Math.min(list.length, context.fansnum)
  const rows: T[] = []
  for (let position = 0; position < end; position++) {
    const item = list[position]
    if (showChatList(item, position, context)) rows.push(item)
  }
  return rows
}

/** The unread badge's text; none at 0 or missing. */
export function badgeText(unreadNum: number | null | undefined): string {
  if (!unreadNum || unreadNum <= 0) return ''
  return unreadNum > 99 ? '...' : String(unreadNum)
}

export interface ColumnFacts {
  chatType: ConversationKind
  searching: boolean
  /** the search results, or the active kind's items */
  shownLength: number
  /** the seat's items of the chatting list */
  validLength: number
  allocationModel: unknown
  scrambleTotal: number
}

const poolHidden = (facts: ColumnFacts) => String(facts.allocationModel) === '1' && facts.scrambleTotal <= 0

export function showGrabPool(facts: ColumnFacts): boolean {
  return facts.chatType === 'chattingList' && !facts.searching && !poolHidden(facts)
}

export function showEmpty(facts: ColumnFacts): boolean {
  if (facts.searching) return facts.shownLength === 0
  if (facts.chatType === 'chattingList') return facts.validLength === 0 && poolHidden(facts)
  return facts.shownLength === 0
}

/** "加载更多": a chatting list whose loaded pages show too few of the seat's own to scroll. */
export function showLoadMore(chatType: ConversationKind, validLength: number, chattingListTotal: number) {
  return chatType === 'chattingList' && validLength < 20 && chattingListTotal > 40
}

/** The message type of a reply made by the automatic reception, marked on the row. */
export const INTELLIGENT_RECEPTION = 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE'
