/*
 * Calls the `grabOrder` handler directly, without a server, and reads the outcome from the model's
 * conversation lists. Each test builds its own `ServiceModel`, so no order carries over between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { ServiceModel } from '../model'
import type { RecordedRequest } from '../types'
import { conversationsArea } from './conversations'
import { grabOrder, holdOrder } from './grabPool'

/**
 * The defaults agree with the key "1_311_o_1": account 311, fan "o_1". Overrides are spread last,
 * so a test can break one part at a time.
 */
const grab = (model: ServiceModel, seatId: number, fields: Record<string, unknown> = {}) =>
  grabOrder({
    model,
    request: {
      fields: { seatId, conversationId: '1_311_o_1', touser: 'o_1', appAccountId: 311, ...fields },
    } as unknown as RecordedRequest,
  })

describe('the double’s grab pool', () => {
  it('gives an order to the first seat that grabs it and tells the next it is gone', () => {
    const model = new ServiceModel()
    holdOrder(model, { convrId: '1_311_o_1', appAccountId: 311, name: '陈小雨' })
    expect(grab(model, 501)).toEqual({ code: 1 })
    expect(grab(model, 502)).toMatchObject({ code: 0 })
    const { lists } = conversationsArea(model)
    expect(lists.get('CONV_QDC_LIST')).toEqual([])
    // The exact match also shows that the account picture added by `holdOrder` is dropped on the
    // way out of the pool.
    expect(lists.get('CONV_ING_LIST')).toEqual([
      {
        convrId: '1_311_o_1',
        appAccountId: 311,
        name: '陈小雨',
        listType: 'CONV_ING_LIST',
        convrOwnerSeatId: 501,
      },
    ])
  })

  it('refuses a grab whose fan or account is not the key’s', () => {
    const model = new ServiceModel()
    holdOrder(model, { convrId: '1_311_o_1', appAccountId: 311 })
    expect(grab(model, 501, { touser: '1' })).toMatchObject({ code: 0 })
    // The account is compared strictly with a number, so the text "311" is refused; both refusals
    // come before the pool is touched.
    expect(grab(model, 501, { appAccountId: '311' })).toMatchObject({ code: 0 })
    expect(conversationsArea(model).lists.get('CONV_QDC_LIST')).toHaveLength(1)
  })
})
