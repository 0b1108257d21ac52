import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { createStore } from 'vuex'
import MarkTags from './MarkTags.vue'
import { calcMark, markedFields } from './markTags'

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

describe('markedFields', () => {
  it('hands out the same record while the fields the badge reads stay the same', () => {
    const item = shallowRef<Record<string, unknown>>({ convrOwnerSeatId: 5, fansLastVisitDate: '2024-05-01' })
    const marked = markedFields(() => item.value)
    const first = marked.value
    item.value = { ...item.value, unreadNum: 3, messageBody: { content: '新消息' } }
    expect(marked.value).toBe(first)
    item.value = { ...item.value, assistSeatIds: '7' }
    expect(marked.value).not.toBe(first)
    expect(marked.value).toEqual({ assistSeatIds: '7', convrOwnerSeatId: 5, fansLastVisitDate: '2024-05-01' })
  })
})
