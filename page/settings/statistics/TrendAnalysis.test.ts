/*
 * Checks when the trend block asks for its days and which answer it shows. Each request adds its
 * resolver to `releases`, so a test can settle requests in whatever order it needs. The clock is
 * fixed before the mount because the asked times derive from it, and the results are read from the
 * rows handed to the detail table stub.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { ApiResult } from '../../core/http/types'
import * as api from './statisticsApi'
import TrendAnalysis from './TrendAnalysis.vue'

/** A stub's prop as it was given. */
const prop = (found: { props(): unknown }, name: string) => (found.props() as Record<string, unknown>)[name]

vi.mock('./statisticsApi', () => ({ getSeatConvrStatisticsList: vi.fn() }))

/**
 * Months count from 0 here, so this is 10 March 2024 at 09:00 local time.
 */
const NOW = new Date(2024, 2, 10, 9, 0, 0)
const DetailedData = {
  name: 'detailedData',
  props: { data: { type: Array, default: () => [] } },
  template: '<div />',
} as Component

let releases: ((answer: ApiResult) => void)[]
beforeEach(() => {
  vi.clearAllMocks()
  // Fakes the date alone; real timers go on working for `flushPromises`.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  releases = []
  vi.mocked(api.getSeatConvrStatisticsList).mockImplementation(
    () => new Promise((resolve) => releases.push(resolve as (answer: ApiResult) => void)) as never,
  )
})
afterEach(() => vi.useRealTimers())

const day = (date: number, msgCount: number) => ({ year: 2024, month: 3, day: date, msgCount })

function mountBlock(currentPublic: number[]) {
  return mount(TrendAnalysis, {
    props: { currentPublic },
    global: { stubs: { chartPanel: true, detailedData: DetailedData, 'el-date-picker': true } },
  })
}

const shownCounts = (wrapper: ReturnType<typeof mountBlock>) =>
  (prop(wrapper.findComponent(DetailedData), 'data') as { msgCount: number }[]).map((row) => row.msgCount)

describe('the trend block', () => {
  it('asks with the starting times and keeps them for a new account choice', async () => {
    const wrapper = mountBlock([1, 2])
    await wrapper.setProps({ currentPublic: [2] })
    // The range ends one day before now, on 9 March, and starts seven days before that, on 2
    // March; the second request differs in its accounts alone.
    expect(vi.mocked(api.getSeatConvrStatisticsList).mock.calls.map(([fields]) => fields)).toEqual([
      {
        startTime: '2024-03-02 09:00:00',
        endTime: '2024-03-09 09:00:00',
        appaccountIds: [1, 2],
        countType: 'day',
      },
      {
        startTime: '2024-03-02 09:00:00',
        endTime: '2024-03-09 09:00:00',
        appaccountIds: [2],
        countType: 'day',
      },
    ])
  })

  it('drops an answer that comes after a newer request', async () => {
    const wrapper = mountBlock([1])
    await wrapper.setProps({ currentPublic: [2] })
    // The newer request is settled first, so the 11 of the older one arrives last and must not
    // replace the 22.
    releases[1]({ code: 1, data: [day(9, 22)] })
    await flushPromises()
    releases[0]({ code: 1, data: [day(9, 11)] })
    await flushPromises()
    expect(shownCounts(wrapper)).toEqual([0, 0, 0, 0, 0, 0, 22])
  })

  // A refusal still fills the range with seven rows, whereas a successful answer without a list
  // gives none.
  it.each([
    ['a refusal shows zero rows for every day', { code: 0, message: '失败' }, 7],
    ['a null list shows no rows', { code: 1, data: null }, 0],
  ])('%s', async (_, answer, rows) => {
    const wrapper = mountBlock([1])
    releases[0](answer)
    await flushPromises()
    expect(shownCounts(wrapper)).toHaveLength(rows)
  })

  it('asks nothing for an empty choice', () => {
    mountBlock([])
    expect(api.getSeatConvrStatisticsList).not.toHaveBeenCalled()
  })
})
