/*
 * Mounts the real `table1` with a small Vuex store and checks what it draws, which rows it reports
 * as picked and how a selection limit changes both. `mountTable` builds a fresh store and fresh
 * rows for each mount and returns helpers that query the boxes and the reported picks. The
 * sanitizer is replaced by a spy that marks its output, so the tests can tell when it was called.
 */
import { materialStore } from '../store/handles'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createStore } from 'vuex'
import table1 from './table1.vue'
import type { TableRow } from './tableRows'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses must be created there too,
 * through `vi.hoisted`.
 */
const sanitizeHtml = vi.hoisted(() => vi.fn((markup: string | null | undefined) => `clean:${markup}`))
vi.mock('../../core/sanitize', () => ({ sanitizeHtml }))

const columns = [
  { type: 'selection', width: 40 },
  { title: '名称', key: 'title' },
]
/**
 * Built anew per mount, so marks set on one table's rows cannot reach the next test.
 */
const rows = (): TableRow[] => [
  { id: 'a', title: '甲' },
  { id: 'b', title: '乙' },
  { id: 'c', title: '丙', disabled: true },
]

function mountTable(props: Record<string, unknown> = {}) {
  const store = createStore({
    modules: {
      material: {
        namespaced: true,
        // Only the source field and its mutation are needed here, under the same module and member
        // names as in the real store.
        state: () => ({ materialSoruce: 'wx' }),
        mutations: { SET_MATERIAL_SOURCE: (state, value) => (state.materialSoruce = value) },
      },
    },
  })
  const wrapper = mount(table1, {
    props: { columns, data: rows(), ...props },
    slots: { default: ({ value }: { value: unknown }) => h('span', { class: 'cell' }, String(value)) },
    global: { plugins: [store] },
  })
  // A function, so each call finds the boxes as they are after the latest render.
  const boxes = () => wrapper.findAll('.table1-check')
  // One list of ids per emitted event, in order; no event at all gives an empty list.
  const reported = () =>
    (wrapper.emitted('on-selcetion') ?? []).map(([picked]) => (picked as TableRow[]).map((row) => row.id))
  return { wrapper, store, boxes, reported }
}

describe('table1', () => {
  it('shows one centred row of the sanitized no-data text, "暂无数据" by default', () => {
    const { wrapper } = mountTable({ data: [] })
    expect(wrapper.findAll('tbody tr')).toHaveLength(1)
    // The single cell spans both columns.
    expect(wrapper.find('.table1-empty').attributes('colspan')).toBe('2')
    // a plain text needs no sanitizer
    expect(wrapper.find('.table1-empty').text()).toBe('暂无数据')
    mountTable({ data: [], noDataText: '暂无<b>视频</b>' })
    expect(sanitizeHtml).toHaveBeenLastCalledWith('暂无<b>视频</b>')
  })

  it('gives the content slot each value and draws the selection cells itself', () => {
    const { wrapper, boxes } = mountTable({ maxSelectNum: 1 })
    // Three values for three rows of two columns: the selection cells do not go through the slot.
    expect(wrapper.findAll('.cell').map((cell) => cell.text())).toEqual(['甲', '乙', '丙'])
    expect(boxes()).toHaveLength(3)
    expect(wrapper.find('th').attributes('style')).toContain('width: 40px')
  })

  it('ticks rows picked earlier and marks the others at the limit, their boxes still usable', () => {
    const { wrapper, boxes } = mountTable({ maxSelectNum: 1, selectedData: ['b'] })
    // Reads the component's internal rows, because the limit's mark does not show on the boxes:
    // row 'a' is marked, yet its box stays enabled.
    const marks = (wrapper.vm as unknown as { $: { setupState: { cloneData: TableRow[] } } }).$.setupState
      .cloneData
    expect(boxes().map((box) => (box.element as HTMLInputElement).checked)).toEqual([false, true, false])
    // The pick of 'b' uses up the limit of 1, so 'a' gets marked; 'c' came disabled.
    expect(marks.map((row) => row.disabled)).toEqual([true, undefined, true])
    expect(boxes().map((box) => box.attributes('disabled') !== undefined)).toEqual([false, false, true])
  })

  it('ticks one row at a time, keeps a ticked row ticked, and never ticks a disabled one', async () => {
    const { boxes, reported } = mountTable({ maxSelectNum: 1 })
    await boxes()[0].trigger('click')
    await boxes()[1].trigger('click')
    await boxes()[1].trigger('click')
    await boxes()[2].trigger('click')
    // Four clicks give three reports: 'b' replaces 'a', a second click on 'b' reports it again,
    // and the disabled 'c' reports nothing.
    expect(reported()).toEqual([['a'], ['b'], ['b']])
    expect(boxes().map((box) => (box.element as HTMLInputElement).checked)).toEqual([false, true, false])
  })

  it('offers a select-all box without a limit: all rows, then none', async () => {
    const { wrapper, reported } = mountTable()
    expect(wrapper.find('th').text()).toBe('')
    await wrapper.find('.table1-check-all').trigger('click')
    await wrapper.find('.table1-check-all').trigger('click')
    // Select-all takes in the disabled 'c' as well, unlike a click on its own box.
    expect(reported()).toEqual([['a', 'b', 'c'], []])
  })

  it('shows the selection title with a limit, and forgets its ticks on a source change', async () => {
    const { wrapper, store, boxes, reported } = mountTable({
      maxSelectNum: 1,
      columns: [{ type: 'selection', title: '选' }, columns[1]],
    })
    expect(wrapper.find('.table1-check-all').exists()).toBe(false)
    expect(wrapper.find('th').text()).toBe('选')
    await boxes()[0].trigger('click')
    materialStore(store).commit('SET_MATERIAL_SOURCE', 'cloud')
    await boxes()[1].trigger('click')
    expect(reported()).toEqual([['a'], ['b']])
  })

  it('takes new rows afresh, with the ticks from selectedData', async () => {
    const { wrapper, boxes } = mountTable({ maxSelectNum: 1 })
    await boxes()[0].trigger('click')
    // Rows and picks change in one step; awaiting it lets the table render again before the boxes
    // are read.
    await wrapper.setProps({
      data: [
        { id: 'd', title: '丁' },
        { id: 'e', title: '戊' },
      ],
      selectedData: ['e'],
    })
    expect(boxes().map((box) => (box.element as HTMLInputElement).checked)).toEqual([false, true])
  })
})
