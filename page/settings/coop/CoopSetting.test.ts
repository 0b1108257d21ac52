import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { ApiResult } from '../../core/http/types'
import { createRootStore } from '../../app/store/rootStore'
import * as api from '../../core/api/settingsApi'
import CoopSetting from './CoopSetting.vue'

/** A stub's prop as it was given. */
const prop = (found: { props(): unknown }, name: string) => (found.props() as Record<string, unknown>)[name]

vi.mock('../../core/api/settingsApi', () => ({
  getConvrSeatList: vi.fn(),
  getReception: vi.fn(),
  setReception: vi.fn(),
}))
vi.mock('../../core/api/loginApi', async (original) => ({
  ...(await original<typeof import('../../core/api/loginApi')>()),
  getPublicAccountList: vi.fn(async () => ({ code: 1, data: [account(311), account(312)] })),
}))

const account = (appAccountId: number) => ({
  appAccountId,
  principalName: `号${appAccountId}`,
  status: 1,
  authorizationStatus: 1,
})
const seat = (id: number) => ({ id, status: 1, eeName: `员工${id}`, seatNo: `KF${id}` })

/** An answer the test lets go when it wants. */
function held<T>() {
  let release!: (answer: ApiResult<T>) => void
  const promise = new Promise<ApiResult<T>>((resolve) => (release = resolve))
  return { promise, release }
}

const PublicCut = {
  name: 'PublicCut',
  props: {
    currentPublicNo: { type: Object, default: () => ({}) },
    onSelect: { type: Function, default: () => undefined },
  },
  template: '<div />',
} as Component
const Plain = { template: '<div><slot /></div>' } as Component

let answers: Map<string, ReturnType<typeof held>>
let unmount: (() => void) | undefined
beforeEach(() => {
  vi.clearAllMocks()
  answers = new Map()
  const answerFor = (name: string) => (fields: { appAccountId?: number }) => {
    const answer = held()
    answers.set(`${name}/${fields.appAccountId}`, answer)
    return answer.promise as never
  }
  vi.mocked(api.getConvrSeatList).mockImplementation(answerFor('seats'))
  vi.mocked(api.getReception).mockImplementation(answerFor('group'))
  vi.mocked(api.setReception).mockResolvedValue({ code: 1 })
})
afterEach(() => {
  unmount?.()
  document.body.innerHTML = ''
})

function mountPage(store = createRootStore()) {
  const wrapper = mount(CoopSetting, {
    global: { plugins: [store], stubs: { PublicCut, ScrollBar: Plain, hint: Plain, NewModal: true } },
    attachTo: document.body,
  })
  unmount = () => wrapper.unmount()
  return { wrapper, store }
}

const seatsOf = (wrapper: ReturnType<typeof mountPage>['wrapper'], side: number) =>
  wrapper
    .findAll('.set-services-side')
    [side].findAll('tbody tr')
    .map((row) => row.findAll('td')[1].text())

describe('the cooperation page across accounts', () => {
  it('drops the answers of an account no longer shown, and writes for the one shown', async () => {
    const { wrapper, store } = mountPage()
    await flushPromises()
    expect(store.state.app.settingCurPublic.appAccountId).toBe(311)
    const pick = prop(wrapper.findComponent(PublicCut), 'onSelect') as (picked: unknown) => void
    pick(account(312))
    await flushPromises()
    answers
      .get('seats/312')!
      .release({ code: 1, data: { records: [seat(31201), seat(31202)], totalCount: 2 } })
    answers.get('group/312')!.release({ code: 1, data: [{ key: 'MVD_COLLABORATION_KF312', value: '31202' }] })
    await flushPromises()
    answers.get('seats/311')!.release({ code: 1, data: { records: [seat(31101)], totalCount: 1 } })
    answers.get('group/311')!.release({ code: 1, data: [{ key: 'MVD_COLLABORATION_KF311', value: '31101' }] })
    await flushPromises()

    expect(seatsOf(wrapper, 0)).toEqual(['KF31201', 'KF31202'])
    expect(seatsOf(wrapper, 1)).toEqual(['KF31202'])
    await wrapper.findAll('.set-services-side')[0].findAll('.el-checkbox')[0].trigger('click')
    await wrapper.find('.set-services-arrow').trigger('click')
    await flushPromises()
    expect(api.setReception).toHaveBeenCalledExactlyOnceWith({
      defineKey: 'MVD_COOP_SETTING',
      appAccountId: 312,
      key: 'MVD_COLLABORATION_KF',
      value: '31202,31201',
    })
  })

  it('writes nothing until the group read of the account has answered good', async () => {
    const { wrapper } = mountPage()
    await flushPromises()
    answers.get('seats/311')!.release({ code: 1, data: { records: [seat(1), seat(2)], totalCount: 2 } })
    answers.get('group/311')!.release({ code: 0, message: '读取失败' })
    await flushPromises()
    expect(wrapper.find('.coop-refusal').text()).toBe('读取失败重试')
    await wrapper.findAll('.set-services-side')[0].findAll('.el-checkbox')[0].trigger('click')
    await wrapper.find('.set-services-arrow').trigger('click')
    await flushPromises()
    expect(api.setReception).not.toHaveBeenCalled()
  })

  it.each([
    [
      'lost in transport',
      'seats',
      () => Promise.reject(new Error('timeout')),
      '网络错误，协作客服设置未能读取',
    ],
    [
      'lost in transport',
      'group',
      () => Promise.reject(new Error('timeout')),
      '网络错误，协作客服设置未能读取',
    ],
    ['refused', 'group', async () => ({ code: 0, message: '读取失败' }), '读取失败'],
  ])('a read %s (%s) says so, and "重试" reads the account again', async (_, read, failure, text) => {
    const fail = vi.mocked(read === 'seats' ? api.getConvrSeatList : api.getReception)
    fail.mockImplementationOnce(failure as never)
    const { wrapper } = mountPage()
    await flushPromises()
    answers.get(`${read === 'seats' ? 'group' : 'seats'}/311`)!.release({ code: 1, data: [] })
    await flushPromises()
    expect(wrapper.find('.coop-refusal').text()).toBe(`${text}重试`)
    await wrapper.find('.coop-retry').trigger('click')
    answers.get('seats/311')!.release({ code: 1, data: { records: [seat(1)], totalCount: 1 } })
    answers
      .get('group/311')!
      .release({ code: 1, data: [{ key: 'MVD_COLLABORATION_KF_SWITCH311', value: '1' }] })
    await flushPromises()
    expect(wrapper.find('.coop-refusal').exists()).toBe(false)
    expect(wrapper.find('.el-switch').classes()).not.toContain('is-disabled')
    expect(seatsOf(wrapper, 0)).toEqual(['KF1'])
  })

  it('a lost account list says so, and "重试" asks for it and then reads the account', async () => {
    const store = createRootStore()
    vi.spyOn(store, 'dispatch').mockRejectedValueOnce(new Error('timeout'))
    const { wrapper } = mountPage(store)
    await flushPromises()
    expect(wrapper.find('.coop-refusal').text()).toBe('网络错误，公众号未能读取重试')
    expect(api.getConvrSeatList).not.toHaveBeenCalled()
    await wrapper.find('.coop-retry').trigger('click')
    await flushPromises()
    expect(store.state.app.settingCurPublic.appAccountId).toBe(311)
    expect(answers.has('seats/311') && answers.has('group/311')).toBe(true)
  })
})
