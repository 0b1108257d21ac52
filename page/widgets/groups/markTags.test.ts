import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import MarkTags from './MarkTags.vue'
import { calcMark } from './markTags'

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
    expect(calcMark({ assistSeatIds: '', ...item }, 12, now)).toEqual(marks)
  })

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
