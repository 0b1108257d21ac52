import type { Conversation } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import { pushToSeat } from '../pushes'
import type { RouteHandler } from '../types'
import { needs, ok } from './answers'
import { conversationsArea, holdConversation } from './conversations'

// The grab pool: orders held on the company's pool list until one seat grabs them, which moves
// the order to that seat's chatting list. Only orders carry their account's avatar.

const POOL = 'CONV_QDC_LIST'
const CHATTING = 'CONV_ING_LIST'

/** Our own picture of a public account, as the service's avatar address stands in for it. */
export const ACCOUNT_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#27a768"/><path d="M7 12.5 10.5 16 17 8.5" fill="none" stroke="#fff" stroke-width="2.4"/></svg>',
  )

/** Puts an order in the pool; the node pushes it as it stands. */
export function holdOrder(model: ServiceModel, order: Conversation): Conversation {
  const held = { appAccountheadImgUrl: ACCOUNT_PICTURE, ...order, listType: POOL }
  holdConversation(model, held, POOL)
  return structuredClone(held)
}

/** Another seat has taken the order: it leaves the pool and the seat is told to drop it. */
export function takeOrderElsewhere(model: ServiceModel, convrId: string, sessionId?: string): void {
  const { lists } = conversationsArea(model)
  lists.set(
    POOL,
    (lists.get(POOL) ?? []).filter((order) => order.convrId !== convrId),
  )
  pushToSeat(
    model,
    'convrEvent',
    { event: 'SCRAMBLE_ORDER_SUCCESS_ROMOVE', convrId, contextMap: {} },
    sessionId,
  )
}

/** The service gives an order to the first seat that asks; later ones hear it is gone. */
export const grabOrder: RouteHandler = needs(
  ['seatId', 'conversationId', 'touser', 'appAccountId'],
  ({ request, model }) => {
    const { lists } = conversationsArea(model)
    const convrId = String(request.fields.conversationId)
    const pool = lists.get(POOL) ?? []
    const order = pool.find((held) => held.convrId === convrId)
    const [, appAccountId, fansId] = /^\d+_(\d+)_([\s\S]+)$/.exec(convrId) ?? []
    if (fansId !== request.fields.touser || Number(appAccountId) !== request.fields.appAccountId) {
      return { code: 0, message: '参数与会话不符' }
    }
    if (!order) return { code: 0, message: '该单已被其他客服抢走' }
    lists.set(
      POOL,
      pool.filter((held) => held !== order),
    )
    const { appAccountheadImgUrl: _, ...conversation } = order
    holdConversation(model, { ...conversation, convrOwnerSeatId: Number(request.fields.seatId) }, CHATTING)
    return ok()
  },
)
