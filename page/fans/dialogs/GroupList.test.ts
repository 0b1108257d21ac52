/*
 * Mounts the group dialog in its chat copy and checks which groups it lists and what a move sends.
 * `groupPage` stands in for the group request and is given its answers by the individual tests,
 * with `groups` building the answer and `fanOf` the matching dialog parameters. `open` mounts the
 * dialog over a recording store and keeps the wrapper in `mounted` for removal afterwards.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Bus } from '../../core/bus'
import { dialogStore } from '../../../test/fakes/fakeDialogStore'
import GroupList from './GroupList.vue'

const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))
const groupPage = vi.hoisted(() => vi.fn())
vi.mock('../../core/api/fansApi', () => ({ queryKfGroupListNew: groupPage }))

/**
 * Ids and orders come from the position: `groups(5, 'A', '未分组', 'B')` gives A id 50 and order 0,
 * 未分组 id 51 and order -1, B id 52 and order -2.
 */
const groups = (seatId: number, ...names: string[]) => ({
  code: 1,
  data: {
    seatId,
    eeId: '',
    groupInfoList: names.map((fsGroupName, at) => ({
      fsGroupId: seatId * 10 + at,
      fsGroupName,
      groupOrder: -at,
    })),
  },
})
/**
 * Without the two group arguments the fan has no group, so the dialog starts with nothing chosen.
 */
const fanOf = (kfSeatId: number, kfFansGroupId?: number, kfFansGroupName?: string) => ({
  fans: [{ fansId: 'f1', kfSeatId, kfFansGroupId, kfFansGroupName }],
  appAccountIds: 311,
  type: 'single' as const,
})

const mounted: VueWrapper[] = []
function open(params: Record<string, unknown>, answers = {}) {
  const double = dialogStore(answers)
  const wrapper = mount(GroupList, {
    props: { modelValue: true, params, copy: 'chat' },
    global: { plugins: [double.store] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { ...double, wrapper }
}

const items = () =>
  [...document.querySelectorAll<HTMLElement>('.fan-group-item')].map((el) => el.textContent?.trim())
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)!
const footer = () => document.querySelector('.choice-footer em')?.textContent

beforeEach(() => {
  // A reset also drops queued one-time answers, so none is left over for the next test.
  groupPage.mockReset()
  toast.success.mockClear()
  toast.error.mockClear()
  Bus.$off('updateCurFans')
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

describe('the group dialog', () => {
  it('lists the owner seat’s groups, "未分组" first and without a menu', async () => {
    groupPage.mockResolvedValue(groups(5, 'A', '未分组', 'B'))
    open(fanOf(5, 52, 'B'))
    await flushPromises()
    expect(groupPage).toHaveBeenCalledWith({ seatId: 5 })
    // B comes before A because its order -2 is lower than 0; 未分组 leads despite its -1.
    expect(items()).toEqual(['未分组', 'B', 'A'])
    expect(document.querySelectorAll('.fan-group-menu')).toHaveLength(2)
    // The fan's group id 52 is the id B receives, so B is chosen from the start.
    expect(footer()).toBe('B')
  })

  it('after a refused load for another fan’s seat shows no groups, not the last seat’s', async () => {
    // The first load, for seat 5, succeeds; the second, for seat 6, is refused.
    groupPage.mockResolvedValueOnce(groups(5, '未分组', 'A')).mockResolvedValueOnce({ code: 0 })
    const { wrapper } = open(fanOf(5))
    await flushPromises()
    expect(items()).toEqual(['未分组', 'A'])
    // Closing and reopening are separate awaited updates; set together, `modelValue` would stay
    // true and the dialog would see no reopening.
    await wrapper.setProps({ modelValue: false, params: fanOf(6) })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    // Groups left from seat 5 would offer targets that do not belong to the seat of the fan now
    // shown.
    expect(items()).toEqual([])
  })

  it('a move without a group sends nothing; a move with one shows the service’s message in the chat', async () => {
    groupPage.mockResolvedValue(groups(5, '未分组', 'A'))
    const { calls } = open(fanOf(5), { 'fans/updateWxGroupByMoveSingle': { code: 1, data: { msgId: 'm2' } } })
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(toast.error).toHaveBeenCalledWith('请选择分组')
    expect(calls).toEqual([])
    ;[...document.querySelectorAll<HTMLElement>('.fan-group-item')][1].click()
    await flushPromises()
    button('确定').click()
    await flushPromises()
    // The account 311 is read from `appAccountIds` but sent as `appAccountId`, the seat is the
    // first fan's, and target 51 is A, the second group of seat 5. The `data` of the answer is
    // then handed to the chat store.
    expect(calls).toEqual([
      [
        'fans/updateWxGroupByMoveSingle',
        { fansIds: [{ fansId: 'f1', appAccountId: 311 }], seatId: 5, targetId: 51 },
      ],
      ['chatList/setServerMsg', { data: { msgId: 'm2' } }],
    ])
    expect(toast.success).toHaveBeenCalledWith('设置成功')
  })
})
