import type { CooperationSeat } from '../../core/api/types'
import { doubleArrDone } from '../../core/rowLists'

export const REASON_LIMIT = 100
export const NO_SEAT_CHOSEN = '请选择协作客服'
export const REASON_TOO_LONG = '不能超过100个字符'

/** The seats that may still be asked: neither cooperating already nor the signed-in seat. */
export function filterOtherServerList(
  all: readonly CooperationSeat[],
  already: readonly CooperationSeat[],
  seatId: unknown,
): CooperationSeat[] {
  return doubleArrDone(all, already, 'seatId').filter((seat) => String(seat.seatId) !== String(seatId))
}

/** On line by either of its two states. */
export const isOnLine = (seat: Partial<CooperationSeat>): boolean =>
  seat.onLineStatus === 'ON_LINE' || seat.mpOnLineStatus === 'ON_LINE'

/** What keeps "保存" from going on, or nothing. The limit counts UTF-16 code units. */
export function saveRefusal(chosen: Partial<CooperationSeat>, reason: string): string | undefined {
  if (chosen.seatId == null) return NO_SEAT_CHOSEN
  if (reason.length > REASON_LIMIT) return REASON_TOO_LONG
  return undefined
}

/** The dialog's payload: the chosen seat's fields with the reason. */
export type CooperationChoice = Partial<CooperationSeat> & { reason: string }
