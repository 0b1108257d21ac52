import dayjs from 'dayjs'
import { computed, type ComputedRef } from 'vue'
import type { Conversation, RecordId } from '../../core/api/types'

export type MarkClass = 'xiezuo' | 'beixiezuo' | 'laifang' | 'xin' | 'huoyue' | 'zhuanshu'

/** A fan seen again within this time counts as active rather than as a returning visitor. */
const ACTIVE_WINDOW_MS = 48 * 60 * 60 * 1000

type MarkedConversation = Pick<Conversation, 'assistSeatIds' | 'convrOwnerSeatId' | 'fansLastVisitDate'>

/**
 * The badge of a conversation as the signed-in seat sees it, at most one: its part in a
 * cooperation first, then how the fan came: a first visit, one within two days, or an older one.
 */
export function calcMark(
  item: Partial<MarkedConversation> | null | undefined,
  seatId: RecordId | null | undefined,
  now: number = Date.now(),
): MarkClass[] {
  if (!item) return []
  const seat = seatId === undefined || seatId === null ? '' : String(seatId)
  const assistants = (item.assistSeatIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  const owns = seat !== '' && String(item.convrOwnerSeatId ?? '') === seat
  if (seat && !owns && assistants.includes(seat)) return ['xiezuo']
  if (owns && assistants.some((id) => id !== seat)) return ['beixiezuo']
  return visitMark(item.fansLastVisitDate, now)
}

/** How the fan came, by the last visit: a first one, one within two days, or an older one. */
function visitMark(lastVisit: MarkedConversation['fansLastVisitDate'] | undefined, now: number): MarkClass[] {
  if (lastVisit === undefined || lastVisit === null || lastVisit === '') return ['xin']
  const visited = dayjs(lastVisit)
  if (!visited.isValid()) return []
  return now - visited.valueOf() <= ACTIVE_WINDOW_MS ? ['huoyue'] : ['laifang']
}

/**
 * The fields the badge is worked out from, as one record that stays the same object while they
 * stay the same: a push that brings a conversation a new record leaves its badge undrawn. A new
 * visit date that reads as the visit the badge was drawn for (a fan who writes again today) keeps
 * the record too, as each of the fan's messages brings one.
 */
export function markedFields(
  item: () => Partial<MarkedConversation> | null | undefined,
  now: () => number = Date.now,
): ComputedRef<Partial<MarkedConversation>> {
  let drawnVisit = ''
  return computed((previous) => {
    const { assistSeatIds, convrOwnerSeatId, fansLastVisitDate } = item() ?? {}
    const sameSeats =
      previous && previous.assistSeatIds === assistSeatIds && previous.convrOwnerSeatId === convrOwnerSeatId
    if (sameSeats && previous.fansLastVisitDate === fansLastVisitDate) return previous
    const visit = visitMark(fansLastVisitDate, now()).join()
    if (sameSeats && visit === drawnVisit) return previous
    drawnVisit = visit
    return { assistSeatIds, convrOwnerSeatId, fansLastVisitDate }
  })
}
