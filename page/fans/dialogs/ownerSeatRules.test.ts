/*
 * Checks the pure rules of the owner-seat dialog without mounting it. The same few parameter
 * objects run through the title texts, the footer name and the save request, so the cases differ
 * by copy, origin, number of fans and chosen seat.
 */
import { describe, expect, it } from 'vitest'
import { chosenText, ownerSaveRequest, ownerTexts, shownSeats } from './ownerSeatRules'

const owned = {
  fans: [{ fansId: 'f1', kfSeatId: 9, eeName: '王', seatNo: 'KF9' }],
  appAccountId: 5,
  type: 'single' as const,
}
/**
 * Has no `seatNo`, which is what `hasOwner` and `ownerTexts` go by; the empty seat id is not
 * consulted.
 */
const unowned = { fans: [{ fansId: 'f1', kfSeatId: '' as const }], appAccountId: 5, type: 'single' as const }

describe('owner-seat texts', () => {
  it.each([
    ['with an owner', owned, { title: '修改所属客服', current: '当前所属客服： 王（KF9）' }],
    ['without an owner', unowned, { title: '设置所属客服' }],
    ['for several fans', { ...owned, type: 'mutiple' as const }, { title: '设置所属客服' }],
  ])('a fan %s', (_name, params, texts) => {
    expect(ownerTexts(params)).toEqual(texts)
  })

  it('names the chosen seat in the footer, "--" without a seat number', () => {
    expect(chosenText({ id: 2, eeName: '李', seatNo: 'KF2' })).toBe('李(KF2)')
    expect(chosenText({})).toBe('--')
  })
})

describe('owner-seat saves', () => {
  const several = { fans: [{ fansId: 'f1' }, { fansId: 'f2' }], appAccountId: 5, type: 'mutiple' as const }
  // The chat copy and the `detail` origin send one `fansId`; the fans table sends a `fansIds`
  // array even for a single fan. An empty choice leaves the target out.
  it.each([
    ['chat', owned, { id: 3 }, 'fans/updateKfSeat', { fansId: 'f1', targetId: 3, appAccountId: 5 }],
    ['chat', owned, {}, 'fans/updateKfSeat', { fansId: 'f1', appAccountId: 5 }],
    [
      'fans',
      { ...owned, origin: 'detail' as const },
      { id: 3 },
      'fans/updateKfSeat',
      { fansId: 'f1', targetId: 3, appAccountId: 5 },
    ],
    ['fans', owned, { id: 3 }, 'fans/updateKfSeatSet', { fansIds: ['f1'], targetId: 3, appAccountId: 5 }],
    ['fans', several, {}, 'fans/updateKfSeatSet', { fansIds: ['f1', 'f2'], appAccountId: 5 }],
  ] as const)('%s copy: %o chosen %o', (copy, params, chosen, action, body) => {
    const request = ownerSaveRequest(copy, params, chosen)
    expect(request).toEqual({ action, body })
    // `toEqual` treats a key holding undefined like an absent one, so the presence of `targetId`
    // is checked separately.
    expect(Object.hasOwn(request.body, 'targetId')).toBe('id' in chosen)
  })

  it('leaves status-4 seats out in the chat copy only', () => {
    // The index becomes the id, so the seat left out in the chat is KF1 with status 4.
    const seats = [1, 4, 2].map((status, id) => ({ id, seatNo: `KF${id}`, status }))
    expect(shownSeats('chat', seats).map((seat) => seat.status)).toEqual([1, 2])
    expect(shownSeats('fans', seats)).toHaveLength(3)
  })
})
