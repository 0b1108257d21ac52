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
  const lastVisit = item.fansLastVisitDate
  if (lastVisit === undefined || lastVisit === null || lastVisit === '') return ['xin']
  const visited = dayjs(lastVisit)
  if (!visited.isValid()) return []
  return now - visited.valueOf() <= ACTIVE_WINDOW_MS ? ['huoyue'] : ['laifang']
}

/**
 * The fields the badge is worked out from, as one record that stays the same object while they
 * stay the same: a push that brings a conversation a new record leaves its badge undrawn.
 */
export function markedFields(
  item: () => Partial<MarkedConversation> | null | undefined,
): ComputedRef<Partial<MarkedConversation>> {
  return computed((previous) => {
    const { assistSeatIds, convrOwnerSeatId, fansLastVisitDate } = item() ?? {}
    return previous &&
      previous.assistSeatIds === assistSeatIds &&
      previous.convrOwnerSeatId === convrOwnerSeatId &&
      previous.fansLastVisitDate === fansLastVisitDate
      ? previous
      : { assistSeatIds, convrOwnerSeatId, fansLastVisitDate }
  })
}
