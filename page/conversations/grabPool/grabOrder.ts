// What the grab pool's entry and table make of the store's orders.

import { chatFilterDate } from '../../core/filters/timeFilters'
import type { Conversation } from '../records'
import { keyParts } from '../records'

/** The entry's title: the pool's count between full-width parentheses. */
export const poolTitle = (scrambleTotal: number): string => `抢单池（${scrambleTotal}）`

/** The time of the pool's first order, or "--" for an empty pool. */
export const firstOrderTime = (orders: readonly Pick<Conversation, 'messageBody'>[]): string =>
  chatFilterDate(orders[0]?.messageBody?.createTime)

export interface GrabBody {
  seatId: number
  conversationId: string
  touser: string
  appAccountId: number
}

/**
 * The grab request of an order: the fan is everything after the key's second "_" (fan ids hold
 * "_" themselves), the account the number between the first two. None for a key of another form.
 */
export function scrambleOrderBody(convrId: string, seatId: number): GrabBody | undefined {
  const parts = keyParts(convrId)
  if (!parts) return undefined
  return { seatId, conversationId: convrId, touser: parts.fansId, appAccountId: parts.appAccountId }
}
