/*
 * Checks how the day table pages through the rows it is given, with the table and pager replaced
 * by stubs. The test sets `data`, emits `pageChange` as the pager would, and reads the rows that
 * reach the table.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import DetailedData from './DetailedData.vue'
import type { FilledDay } from './trendDays'

/** A stub's prop as it was given. */
const prop = (found: { props(): unknown }, name: string) => (found.props() as Record<string, unknown>)[name]

/**
 * Renders the footer slot, so that whatever the component places there is mounted too.
 */
const Table = {
  name: 'qrb-Table',
  props: { datas: { type: Array, default: () => [] } },
  template: '<div><slot name="footer" /></div>',
} as Component
const Pager = {
  name: 'qrb-table-page',
  props: { currPage: { type: Number, default: 1 } },
  template: '<div />',
} as Component

const days = (count: number): FilledDay[] =>
  Array.from({ length: count }, (_, at) => ({ year: 2024, month: 1, day: at + 1, time: '', msgCount: at }))

describe('the day table', () => {
  it('shows a new list from its first page, and a new page size from page 1', async () => {
    const wrapper = mount(DetailedData, {
      global: { stubs: { 'qrb-Table': Table, 'qrb-table-page': Pager, 'qrb-table-header': true } },
    })
    const shown = () =>
      (prop(wrapper.findComponent(Table), 'datas') as { day: number }[]).map((row) => row.day)
    await wrapper.setProps({ data: days(30) })
    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 3, size: 10 })
    await wrapper.vm.$nextTick()
    // Rows run newest first, so page 3 of 30 days holds the oldest ten, 10 down to 1.
    expect(shown()).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])

    // Seven days have no third page; keeping page 3 would leave the table empty.
    await wrapper.setProps({ data: days(7) })
    expect(prop(wrapper.findComponent(Pager), 'currPage')).toBe(1)
    expect(shown()).toEqual([7, 6, 5, 4, 3, 2, 1])

    await wrapper.setProps({ data: days(30) })
    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 2, size: 10 })
    // With 30 rows a page, page 2 would start past the last row, so all 30 showing means the page
    // went back to 1.
    wrapper.findComponent(Pager).vm.$emit('pageChange', { page: 2, size: 30 })
    await wrapper.vm.$nextTick()
    expect(shown()).toHaveLength(30)
  })
})
