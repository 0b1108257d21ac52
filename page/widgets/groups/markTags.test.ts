/*
 * Checks which badge a conversation gets for the signed-in seat, and when a changed record may
 * keep the badge it has. Where a result hangs on the time, the test supplies it: calcMark takes it
 * as an argument, markedFields as a clock function that can be moved forward.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createStore } from 'vuex'
import MarkTags from './MarkTags.vue'
import { calcMark, markedFields } from './markTags'

/**
 * Given without a zone and so read as local time, like the visit dates with a time of day.
 */
const now = new Date('2024-05-10T12:00:00').getTime()

describe('calcMark', () => {
  it.each([
    ['an assistant of another seat', { convrOwnerSeatId: 9, assistSeatIds: '7, 12' }, ['xiezuo']],
    [
      'the owner with assistants',
      { convrOwnerSeatId: 12, assistSeatIds: '7', fansLastVisitDate: '' },
      ['beixiezuo'],
    ],
    ['the owner alone, a first visit', { convrOwnerSeatId: 12, assistSeatIds: '' }, ['xin']],
    ['a visit yesterday', { fansLastVisitDate: '2024-05-09 18:30:00' }, ['huoyue']],
    ['a visit last week, as milliseconds', { fansLastVisitDate: now - 7 * 86400000 }, ['laifang']],
    ['an unreadable visit date', { fansLastVisitDate: 'soon' }, []],
  ])('marks %s', (_, item, marks) => {
    // The seat is 12. Rows that name no owner leave it without a part in the conversation, so the
    // visit date alone decides.
    expect(calcMark({ assistSeatIds: '', ...item }, 12, now)).toEqual(marks)
  })

  // Both '112' and '120' contain the text 12, but neither id equals it. With no part for the seat
  // and no visit date, the first-visit badge is left.
  it('does not mistake a seat id inside another for the seat itself', () => {
    expect(calcMark({ convrOwnerSeatId: 9, assistSeatIds: '112,120' }, 12, now)).toEqual(['xin'])
  })

  it('draws its one badge with the signed-in seat from the store', () => {
    const store = createStore({ getters: { seatId: () => 12 } })
    const wrapper = mount(MarkTags, {
      props: { item: { convrId: '1_2_3', appAccountId: 2, assistSeatIds: '12', convrOwnerSeatId: 5 } },
      global: { plugins: [store] },
    })
    expect(wrapper.findAll('i').map((badge) => badge.classes())).toEqual([['mark-tags', 'xiezuo']])
  })
})

describe('markedFields', () => {
  it('hands out the same record while the fields the badge reads stay the same', () => {
    const item = shallowRef<Record<string, unknown>>({ convrOwnerSeatId: 5, fansLastVisitDate: '2024-05-01' })
    const marked = markedFields(() => item.value)
    const first = marked.value
    item.value = { ...item.value, unreadNum: 3, messageBody: { content: '新消息' } }
    // Identity is what matters, not equal content: the same object leaves the badge undrawn.
    expect(marked.value).toBe(first)
    item.value = { ...item.value, assistSeatIds: '7' }
    expect(marked.value).not.toBe(first)
    expect(marked.value).toEqual({ assistSeatIds: '7', convrOwnerSeatId: 5, fansLastVisitDate: '2024-05-01' })
  })

  it.each([
    ['the fan writes again today', '2024-05-09 18:30:00', '2024-05-10 11:59:00', 0, true],
    ['a returning fan writes after a week', '2024-05-01 09:00:00', '2024-05-10 11:59:00', 0, false],
    ['a first visit', '', '2024-05-10 11:59:00', 0, false],
    // drawn as active three days ago: a new date that reads as an old visit now still redraws
    ['the badge was drawn before two days passed', '2024-05-09 18:30:00', '2024-05-08 08:00:00', 3, false],
  ])('with a new visit date when %s, keeps the record: %s', (_, visited, next, daysLater, kept) => {
    const clock = { now }
    const item = shallowRef<Record<string, unknown>>({ convrOwnerSeatId: 5, fansLastVisitDate: visited })
    const marked = markedFields(
      () => item.value,
      () => clock.now,
    )
    // Must be read before the clock moves, since a computed value is worked out on first reading.
    // In the last row 17.5 hours give 'huoyue'; three days later the new date is 124 hours old and
    // gives 'laifang', so the record is replaced.
    const first = marked.value
    clock.now += daysLater * 86400000
    item.value = { ...item.value, fansLastVisitDate: next }
    expect(marked.value === first).toBe(kept)
    if (!kept) expect(marked.value.fansLastVisitDate).toBe(next)
  })
})
