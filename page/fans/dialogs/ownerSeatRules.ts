// The owner-seat dialog's rules: the fan's present owner, the texts, the seats shown and the
// save request each copy sends.

import type { SeatRecord } from '../../core/api/types'
import type { DialogCopy, FanActionParams } from './fanActionParams'

export type ChosenSeat = { id?: number | ''; eeName?: string; seatNo?: string }

/** For one fan, its owner seat; for several, none. */
export function oldService(params: FanActionParams): ChosenSeat {
  const first = params.fans?.[0]
  if (params.type !== 'single' || !first) return {}
  return { id: first.kfSeatId, eeName: first.eeName, seatNo: first.seatNo }
}

export const hasOwner = (params: FanActionParams): boolean => Boolean(oldService(params).seatNo)

export function ownerTexts(params: FanActionParams): { title: string; current?: string } {
  const owner = oldService(params)
  if (!owner.seatNo) return { title: '设置所属客服' }
  return { title: '修改所属客服', current: `当前所属客服： ${owner.eeName ?? ''}（${owner.seatNo}）` }
}

/** The footer's name of the chosen seat, "--" while it has no seat number. */
export const chosenText = (seat: ChosenSeat): string =>
  seat.seatNo ? `${seat.eeName ?? ''}(${seat.seatNo})` : '--'

/** The chat leaves out seats of status 4. */
export const shownSeats = (copy: DialogCopy, records: readonly SeatRecord[]): SeatRecord[] =>
  copy === 'chat' ? records.filter((seat) => seat.status !== 4) : [...records]

export const seatPageQuery = (curPage: number, pageSize: number, params: FanActionParams) => ({
  limit: pageSize,
  offset: (curPage - 1) * pageSize,
  status: 'ACTIVE' as const,
  appAccountId: params.appAccountId,
})

export type OwnerSave =
  | { action: 'fans/updateKfSeat'; body: { fansId?: string; targetId?: number; appAccountId?: number } }
  | { action: 'fans/updateKfSeatSet'; body: { fansIds: string[]; targetId?: number; appAccountId?: number } }

/** A cleared choice still saves, without `targetId`. */
export function ownerSaveRequest(copy: DialogCopy, params: FanActionParams, chosen: ChosenSeat): OwnerSave {
  const target = typeof chosen.id === 'number' ? { targetId: chosen.id } : {}
  const fans = params.fans ?? []
  if (copy === 'chat' || params.origin === 'detail')
    return {
      action: 'fans/updateKfSeat',
      body: { fansId: fans[0]?.fansId, ...target, appAccountId: params.appAccountId },
    }
  return {
    action: 'fans/updateKfSeatSet',
    body: { fansIds: fans.map((fan) => fan.fansId), ...target, appAccountId: params.appAccountId },
  }
}
