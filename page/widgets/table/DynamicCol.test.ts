/*
 * Mounts the column chooser and compares what it writes to localStorage with what it reports
 * through on-table-columns-change. A test either seeds the storage key before mounting or lets the
 * first mount create the choice, then reads the same key back. The order matters: store() has to
 * run before mountChooser(), because the first report is already made on creation. Stored entries
 * and reported columns differ on purpose, as the entries keep their own order while the report
 * follows the table. The tests share one document and one storage, so both are emptied after each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import DynamicCol from './DynamicCol.vue'
import QrbTable from './QrbTable.vue'
import type { ColumnEntry, TableColumn } from './types'

const KEY = 'allFansTableHeader'

/**
 * One column per case: a selection column, a locked one, a plain one, one defined hidden, and one
 * without a title. The last gets no entry in the choice, so the chooser cannot hide it.
 */
const columns: TableColumn[] = [
  { type: 'selection', title: '选择' },
  { title: '昵称', key: 'nickName', disabled: true },
  { title: '地区', key: 'area' },
  { title: '备注', key: 'remark', show: false },
  { key: 'hidden' },
]

/**
 * An absent key parses to null in spite of the cast, so reading .value then throws and fails the
 * test.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as { type: string; value: ColumnEntry[] }
const store = (value: unknown) => localStorage.setItem(KEY, JSON.stringify({ type: 'object', value }))
/**
 * The untitled column shows up by its key, so 'hidden' in the expected lists is a column that is
 * shown.
 */
const titles = (list: TableColumn[]) => list.map((column) => column.title ?? column.key)

function mountChooser(tableColumns = columns, dynamicColName = KEY) {
  return mount(DynamicCol, { props: { dynamicColName, tableColumns }, attachTo: document.body })
}

/**
 * Unwraps the single argument of each report; without any report the list is empty.
 */
function reported(wrapper: ReturnType<typeof mountChooser>): TableColumn[][] {
  return (wrapper.emitted('on-table-columns-change') ?? []).map(([list]) => list as TableColumn[])
}

afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('dynamicCol on creation', () => {
  it('on first use stores every titled column and shows all but those defined hidden', () => {
    const wrapper = mountChooser()
    expect(titles(reported(wrapper)[0])).toEqual(['选择', '昵称', '地区', 'hidden'])
    expect(stored()).toEqual({
      type: 'object',
      value: [
        { show: true, title: '选择' },
        { show: true, title: '昵称', disabled: true },
        { show: true, title: '地区' },
        { show: false, title: '备注' },
      ],
    })
    // toEqual ignores the order of object keys, so the order within a stored entry is checked on
    // its own.
    expect(Object.keys(stored().value[1])).toEqual(['show', 'title', 'disabled'])
  })

  it('keeps a fitting choice in its stored order, hides what it hides, and never hides the selection column', () => {
    const choice = [
      { show: false, title: '地区' },
      { show: false, title: '选择' },
      { show: true, title: '备注' },
      { show: true, title: '昵称', disabled: true },
    ]
    store(choice)
    const wrapper = mountChooser()
    // 地区 goes because its entry hides it, 选择 stays because it is a selection column, and 备注
    // appears because its entry overrides the show: false of its definition.
    expect(titles(reported(wrapper)[0])).toEqual(['选择', '昵称', '备注', 'hidden'])
    expect(stored().value).toEqual(choice)
  })

  it.each([
    ['a column was added', [...columns, { title: '性别', key: 'sex' }]],
    ['a title changed', columns.map((c) => (c.title === '地区' ? { ...c, title: '省市' } : c))],
    [
      'only a disabled flag changed',
      columns.map((c) => (c.title === '地区' ? { ...c, disabled: false } : c)),
    ],
  ])('starts again from the definitions when %s', (_, changed) => {
    // This choice hides 地区, and each changed column list differs from it in one title and flag
    // pair. For the last case that is disabled false against disabled absent, which count as
    // different flags.
    store([
      { show: true, title: '选择' },
      { show: true, title: '昵称', disabled: true },
      { show: false, title: '地区' },
      { show: false, title: '备注' },
    ])
    const wrapper = mountChooser(changed)
    expect(titles(reported(wrapper)[0])).toContain(changed[2].title)
    // The stored false has become true, which shows that the old choice was dropped and not
    // merged.
    expect(stored().value.find((entry) => entry.title === changed[2].title)?.show).toBe(true)
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['a record of another kind', JSON.stringify({ type: 'string', value: 'x' })],
    ['a list of something else', JSON.stringify({ type: 'object', value: [{ title: 1 }, 'x'] })],
    ['an empty record', JSON.stringify({ type: 'object', value: null })],
  ])('ignores %s under the key and stores a fresh choice', (_, text) => {
    localStorage.setItem(KEY, text)
    const wrapper = mountChooser()
    expect(titles(reported(wrapper)[0])).toEqual(['选择', '昵称', '地区', 'hidden'])
    expect(stored().value).toHaveLength(4)
  })

  it('does nothing without a storage key', () => {
    const wrapper = mountChooser(columns, '')
    expect(wrapper.emitted('on-table-columns-change')).toBeUndefined()
    expect(localStorage.length).toBe(0)
  })

  it('falls back to the enclosing kit table and tells the table too', () => {
    // The chooser gets no tableColumns here, so the columns can only come from the table around
    // it.
    const table = mount(QrbTable, {
      props: { columns },
      slots: { header: () => h(DynamicCol, { dynamicColName: KEY }) },
    })
    const [list] = table.emitted('on-table-columns-change')![0] as [TableColumn[]]
    expect(titles(list)).toEqual(['选择', '昵称', '地区', 'hidden'])
  })
})

describe('dynamicCol boxes', () => {
  async function openBoxes(wrapper: ReturnType<typeof mountChooser>) {
    // The boxes are looked up in the whole document after the click, so they are found even when
    // rendered outside the wrapper.
    await wrapper.find('.dynamic-col-icon').trigger('click')
    await flushPromises()
    return [...document.querySelectorAll<HTMLElement>('.dynamic-col-box')]
  }

  it('lists one box per entry, disabled where the column says so', async () => {
    const boxes = await openBoxes(mountChooser())
    expect(document.querySelector('.dynamic-col-heading')?.textContent).toBe('设置')
    expect(boxes.map((box) => box.textContent?.trim())).toEqual(['选择', '昵称', '地区', '备注'])
    expect(boxes.map((box) => box.querySelector('input')!.disabled)).toEqual([false, true, false, false])
  })

  it('stores a cleared box and reports the columns left, in the table order', async () => {
    const wrapper = mountChooser()
    const boxes = await openBoxes(wrapper)
    const area = boxes[2].querySelector('input')!
    // The box is a plain DOM element and not a test wrapper, so its state and its change event are
    // set by hand.
    area.checked = false
    area.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(titles(reported(wrapper).at(-1)!)).toEqual(['选择', '昵称', 'hidden'])
    expect(stored().value[2]).toEqual({ show: false, title: '地区' })

    // The next start reads the choice back.
    const again = mountChooser()
    expect(titles(reported(again)[0])).toEqual(['选择', '昵称', 'hidden'])
  })
})
