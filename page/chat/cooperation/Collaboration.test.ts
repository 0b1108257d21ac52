/*
 * Drives the dialog that picks a seat to cooperate with, from the lists in the store to the events
 * it emits. The store supplies the seats and can change them while the dialog is open; the test
 * plays the parent, which owns `value` and receives `transmitParams`. Cards, buttons and the
 * reason field are found in the document, and refusals are collected in `toasts` instead of being
 * shown.
 */
import { chatListStore } from '../../conversations/store'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { CooperationSeat } from '../../core/api/types'
import { makeStore, SEAT_ID } from '../../../test/fakes/fakeChatStore'
import Collaboration from './Collaboration.vue'
import { footerButton, seat } from '../../../test/fakes/fakeCooperation'

/**
 * Hoisted along with the mock below, so the array exists before the imports pull in the mocked
 * module.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../conversations/store/errorToast', () => ({ showError: (text: string) => toasts.push(text) }))

function setup(all: CooperationSeat[], already: CooperationSeat[] = []) {
  const store = makeStore()
  chatListStore(store).commit('SET_ALLCOOPERATIONLIST', all)
  chatListStore(store).commit('SET_ALREADYCOOPERATIONLIST', already)
  const wrapper = mount(Collaboration, { props: { value: true }, global: { plugins: [store] } })
  return { store, wrapper }
}

/**
 * These helpers are functions so that each use queries the current DOM; an element kept from
 * before a render could be stale.
 */
const dialog = () => document.querySelector<HTMLElement>('.el-dialog')!
const cards = () => [...dialog().querySelectorAll<HTMLElement>('.collaboration-card')]
const button = (text: string) => footerButton(text, dialog())
const textarea = () => dialog().querySelector<HTMLTextAreaElement>('textarea')!

/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * component to notice the text.
 */
async function type(text: string) {
  textarea().value = text
  textarea().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place: the mock pushes to this very array, so it must not be replaced by a new one.
  toasts.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the cooperation dialog', () => {
  it('offers the other seats with their state; either on-line state counts', async () => {
    // Of the five seats, 3 is left out as cooperating already and SEAT_ID as the signed-in one,
    // which leaves 1, 2 and 5. Seats 1 and 2 are each on line by a different one of the two
    // fields.
    setup(
      [
        seat(1, { onLineStatus: 'ON_LINE' }),
        seat(2, { mpOnLineStatus: 'ON_LINE' }),
        seat(3),
        seat(SEAT_ID),
        seat(5, { nickname: '<b>五</b>' }),
      ],
      [seat(3)],
    )
    await flushPromises()
    expect(dialog().querySelector('.el-dialog__title')?.textContent).toBe('协作')
    expect(cards().map((card) => card.textContent?.replace(/\s+/g, ''))).toEqual([
      '客服1(KF1)在线',
      '客服2(KF2)在线',
      '<b>五</b>(KF5)离线',
    ])
    expect(cards().map((card) => card.querySelector('.collaboration-status')?.className)).toEqual([
      'collaboration-status is-on',
      'collaboration-status is-on',
      'collaboration-status is-off',
    ])
    // The nickname holds markup; no `b` element may come of it, just its characters.
    expect(dialog().querySelector('b')).toBeNull()
  })

  it('with no seat to offer says so, and "保存" asks for a seat', async () => {
    // The list isn't empty, but its one seat is the signed-in seat itself, so nothing remains to
    // offer.
    const { wrapper } = setup([seat(SEAT_ID)])
    await flushPromises()
    expect(dialog().querySelector('.collaboration-empty')?.textContent).toBe('当前暂无可协作的客服')
    button('保存').click()
    await flushPromises()
    expect(toasts).toEqual(['请选择协作客服'])
    expect(wrapper.emitted('transmitParams')).toBeUndefined()
    expect(dialog().style.display).not.toBe('none')
  })

  it('sends the chosen seat (off line too) with the trimmed reason and closes', async () => {
    const { wrapper } = setup([seat(1, { onLineStatus: 'ON_LINE' }), seat(2)])
    await flushPromises()
    // The second click replaces the first choice, since a single seat can be chosen; seat 2 is off
    // line and may be asked all the same.
    cards()[0].click()
    cards()[1].click()
    await nextTick()
    expect(cards().map((card) => card.classList.contains('is-chosen'))).toEqual([false, true])
    await type('  帮忙看 order 123  ')
    // Trimming applies to the payload; the field keeps what was typed.
    expect(textarea().value).toBe('  帮忙看 order 123  ')
    button('保存').click()
    await flushPromises()
    expect(wrapper.emitted('transmitParams')).toEqual([[{ ...seat(2), reason: '帮忙看 order 123' }]])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  // The third reason is 102 units as typed and 100 once trimmed, so the limit must be checked
  // after trimming. Blanks become an empty reason, which is accepted because a reason isn't
  // required.
  it.each([
    ['blanks only', '   ', ''],
    ['100 units', 'x'.repeat(100), 'x'.repeat(100)],
    ['100 units within outer blanks', ` ${'x'.repeat(100)} `, 'x'.repeat(100)],
  ])('accepts a reason of %s', async (_, typed, sent) => {
    const { wrapper } = setup([seat(1)])
    await flushPromises()
    cards()[0].click()
    await type(typed)
    button('保存').click()
    await flushPromises()
    expect(wrapper.emitted('transmitParams')).toEqual([[{ ...seat(1), reason: sent }]])
  })

  it('drops a choice that leaves the offered seats, and "保存" asks for a seat again', async () => {
    const { store, wrapper } = setup([seat(1), seat(2)])
    await flushPromises()
    cards()[0].click()
    chatListStore(store).commit('SET_ALREADYCOOPERATIONLIST', [seat(1)])
    await flushPromises()
    expect(cards().some((card) => card.classList.contains('is-chosen'))).toBe(false)
    // Seat 1 is offered again but must not come back chosen: the choice has to be forgotten when
    // the seat leaves, not merely hidden.
    chatListStore(store).commit('SET_ALREADYCOOPERATIONLIST', [])
    await flushPromises()
    expect(cards()[0].classList.contains('is-chosen')).toBe(false)
    button('保存').click()
    await flushPromises()
    expect(toasts).toEqual(['请选择协作客服'])
    expect(wrapper.emitted('transmitParams')).toBeUndefined()
  })

  it('refuses 101 units and stays open with its choice', async () => {
    const { wrapper } = setup([seat(1)])
    await flushPromises()
    cards()[0].click()
    await type('x'.repeat(101))
    button('保存').click()
    await flushPromises()
    expect(toasts).toEqual(['不能超过100个字符'])
    expect(wrapper.emitted('transmitParams')).toBeUndefined()
    // The choice survives the refusal, so shortening the reason is enough to save.
    expect(cards()[0].classList.contains('is-chosen')).toBe(true)
  })

  it('sends nothing on "取消" and opens empty the next time', async () => {
    const { wrapper } = setup([seat(1)])
    await flushPromises()
    cards()[0].click()
    await type('原因')
    button('取消').click()
    await flushPromises()
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    // The dialog has only asked to be closed; the test now does what a parent would, closing and
    // reopening it. Choice and reason must not outlast that round.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(wrapper.emitted('transmitParams')).toBeUndefined()
    expect(cards()[0].classList.contains('is-chosen')).toBe(false)
    expect(textarea().value).toBe('')
  })
})
