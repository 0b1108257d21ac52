/*
 * Checks what the account chooser does with the answer to its list request, on success and after
 * it has been unmounted. The request stays open until the test calls `answer`, which the mock sets
 * when the component asks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { ElMessage } from 'element-plus'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../../core/http/types'
import SelectAppAcount from './SelectAppAcount.vue'
import * as api from './statisticsApi'

vi.mock('./statisticsApi', () => ({ getAppAccountsBySeatId: vi.fn() }))

const ACCOUNTS = [{ appAccountId: 7, appAccountName: '门店号' }]

let answer: (result: ApiResult) => void
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.getAppAccountsBySeatId).mockImplementation(
    () => new Promise((resolve) => (answer = resolve as typeof answer)) as never,
  )
})

const mountChooser = () => mount(SelectAppAcount, { global: { stubs: { ElSelect: true, ElOption: true } } })

describe('the statistics account chooser', () => {
  it('chooses every account once the list answers', async () => {
    const wrapper = mountChooser()
    answer({ code: 1, data: ACCOUNTS })
    await flushPromises()
    // One event with one argument, the array of chosen ids: the outer brackets are the events, the
    // next the arguments.
    expect(wrapper.emitted('on-change')).toEqual([[[7]]])
  })

  it('says nothing of a refusal that comes after the page went', async () => {
    const error = vi.spyOn(ElMessage, 'error').mockImplementation(() => ({ close() {} }))
    const wrapper = mountChooser()
    // Unmounting before the answer puts the refusal in the time when an error message would appear
    // over some other screen.
    wrapper.unmount()
    answer({ code: 0, message: '获取公众号失败' })
    await flushPromises()
    expect(error).not.toHaveBeenCalled()
  })
})
