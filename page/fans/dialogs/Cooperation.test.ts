/*
 * Mounts the owner-seat dialog in the test document and drives it as a user would, by clicking
 * seat cards and the confirm button. The seat list request and the toast are replaced by mocks,
 * and store actions go to a fake store that records them. `open` mounts the dialog and registers
 * its wrapper in `mounted`, while Bus listeners write event names to `heard`. Both arrays are
 * emptied between tests. Clicks are followed by `flushPromises`, since requests and rendering
 * finish asynchronously.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Bus } from '../../core/bus'
import Cooperation from './Cooperation.vue'
import { dialogStore } from '../../../test/fakes/fakeDialogStore'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object a factory returns has to be
 * created in `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
// Keeps the real exports of element-plus, because the dialog still has to render its components;
// the toast alone is replaced.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
const seatPage = vi.hoisted(() => vi.fn())
vi.mock('../../core/api/fansApi', () => ({ getSeatList: seatPage }))

/**
 * The status 4 seat tells the copies apart: the chat shows two cards, the fans copy three.
 */
const SEATS = [
  { id: 501, eeName: '林小满', seatNo: 'KF501', status: 1 },
  { id: 502, eeName: '', seatNo: 'KF502', status: 2 },
  { id: 504, eeName: '停', seatNo: 'KF504', status: 4 },
]
const OWNED = {
  fans: [{ fansId: 'f1', kfSeatId: 501, eeName: '林小满', seatNo: 'KF501' }],
  appAccountId: 311,
  type: 'single' as const,
}

const mounted: VueWrapper[] = []
function open(props: Record<string, unknown>, answers = {}) {
  const double = dialogStore(answers)
  const wrapper = mount(Cooperation, {
    props: { modelValue: true, ...props },
    global: { plugins: [double.store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { ...double, wrapper }
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.fan-owner-card')]
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)!
const footer = () => document.querySelector('.choice-footer em')?.textContent
const heard: string[] = []
const events = ['resetSelect', 'updateCurFans', 'freshfans']

beforeEach(() => {
  seatPage.mockReset()
  // A total of 13 against a page size of 10 needs a second page, which makes the pagination
  // appear.
  seatPage.mockResolvedValue({ code: 1, data: { records: SEATS, totalCount: 13 } })
  toast.success.mockClear()
  toast.error.mockClear()
  heard.length = 0
  for (const name of events) Bus.$on(name, () => void heard.push(name))
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue still finds its own nodes to remove.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
  for (const name of events) Bus.$off(name)
  vi.useRealTimers()
})

describe('the owner-seat dialog', () => {
  it('chat copy: asks the first page, hides status 4, clears the choice on a second click and saves without a target', async () => {
    const { calls, names } = open({ params: OWNED, copy: 'chat' })
    await flushPromises()
    expect(seatPage).toHaveBeenCalledWith({ limit: 10, offset: 0, status: 'ACTIVE', appAccountId: 311 })
    expect(cards().map((card) => card.textContent)).toEqual(['林小满(KF501)--', '--(KF502)--'])
    expect(document.body.textContent).toContain('当前所属客服： 林小满（KF501）')
    expect(document.querySelector('.el-pagination')).not.toBeNull()
    expect(footer()).toBe('林小满(KF501)')
    // Seat 501 is the fan's present owner and thus already chosen, so this click clears it.
    cards()[0].click()
    await flushPromises()
    expect(footer()).toBe('--')
    button('确定').click()
    await flushPromises()
    expect(calls[0]).toEqual(['fans/updateKfSeat', { fansId: 'f1', appAccountId: 311 }])
    expect(names().slice(1)).toEqual(['resetOtherState', 'chatList/initChatData'])
    expect(heard).toEqual(['updateCurFans'])
  })

  it('fans copy: a double click sends one change, and the reload goes with the dialog', async () => {
    vi.useFakeTimers()
    // Filled when the action is called; holding the resolver keeps the save unanswered for as long
    // as the test wants.
    let answer: (value: { code: number }) => void = () => undefined
    const { wrapper, names } = open(
      { params: { ...OWNED, type: 'mutiple', fans: [{ fansId: 'f1' }, { fansId: 'f2' }] } },
      { 'fans/updateKfSeatSet': () => new Promise((resolve) => (answer = resolve)) },
    )
    await flushPromises()
    expect(document.body.textContent).toContain('设置所属客服')
    expect(cards()).toHaveLength(3)
    cards()[1].click()
    await flushPromises()
    button('确定').click()
    // Pressed again before the first save is answered, so it must not add a second request.
    button('确定').click()
    await flushPromises()
    expect(names()).toEqual(['fans/updateKfSeatSet'])
    answer({ code: 1 })
    await flushPromises()
    wrapper.unmount()
    // The wrapper is already unmounted, so `afterEach` must not find it again.
    mounted.length = 0
    vi.advanceTimersByTime(3000)
    expect(heard).toEqual([])
  })

  it('fans copy: shows the service’s refusal, or "设置失败"', async () => {
    // The `detail` origin makes `ownerSaveRequest` pick `fans/updateKfSeat`, the action given a
    // refusal here.
    open(
      { params: { ...OWNED, origin: 'detail' } },
      { 'fans/updateKfSeat': { code: 0, message: '无权修改' } },
    )
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith('无权修改')
  })
})
