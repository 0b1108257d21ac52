/*
 * Checks the table body of the fans list, first its column layout as a plain function, then the
 * mounted component. Columns, rows and the selected rows go in as props, and sorting and ticking
 * come back as emitted events. No parent answers those events here, so the props stay as mounted
 * throughout a test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { FanListItem } from '../../core/api/types'
import type { TableColumn } from '../../widgets/table'
import FansBody from './FansBody'
import { bodyLayout } from './fansBodyLayout'

const fan = (fansId: string): FanListItem => ({ fansId, appAccountId: 7, nickName: fansId })
/**
 * Two leading fixed columns, two that stretch and one closing fixed column. The row objects have
 * no `conversationNum` or `action`, so those cells stay empty, while the tag cell comes from its
 * `render`.
 */
const columns: TableColumn[] = [
  { type: 'selection', fixed: 'left', width: 50 },
  { title: '昵称', key: 'nickName', fixed: 'left', minWidth: 200 },
  { title: '互动数', key: 'conversationNum', sortable: 'custom', minWidth: 110 },
  { title: '标签', key: 'tags', minWidth: 220, render: ({ row }) => `#${String(row.fansId)}` },
  { title: '操作', key: 'action', fixed: 'right', width: 110 },
]

function mountBody(rows: FanListItem[], selected: FanListItem[] = [], options: { attachTo?: Element } = {}) {
  return mount(FansBody, { props: { columns, rows, selected: new Set(selected) }, ...options })
}

describe('fans body', () => {
  it('gives the fixed columns their exact widths, and shares the rest by least width', () => {
    const { columns: placed, minWidth } = bodyLayout(columns)
    // A stretching column grows in proportion to its least width and does not shrink. In a body
    // 1020 wide the fixed columns take 360; the spare 330 is split 110 to 220, giving widths of
    // 220 and 440.
    expect(placed.map(({ classes, style }) => [classes.join(' '), style.flex, style.width])).toEqual([
      ['fans-body-cell fans-body-fixed fans-body-selection', 'none', '50px'],
      ['fans-body-cell fans-body-fixed fans-body-fixed-last', 'none', '200px'],
      ['fans-body-cell', '110 0 110px', undefined],
      ['fans-body-cell', '220 0 220px', undefined],
      ['fans-body-cell fans-body-fixed fans-body-fixed-right fans-body-fixed-first', 'none', '110px'],
    ])
    // 50 + 200 + 110 + 220 + 110, the fixed widths and the least widths together.
    expect(minWidth).toBe(690)
  })

  it('shifts the fixed columns by the sideways scroll: the leading by it, the closing by what is left', async () => {
    const wrapper = mountBody([fan('a')], [], { attachTo: document.body })
    const box = wrapper.element as HTMLElement
    const scrolled = (scrollLeft: number) => {
      // The scroll measures are defined by hand on the element. They must be configurable, or the
      // second call could not define them again.
      for (const [name, value] of Object.entries({ scrollLeft, scrollWidth: 1600, clientWidth: 1000 }))
        Object.defineProperty(box, name, { configurable: true, value })
      box.dispatchEvent(new Event('scroll'))
      return [box.style.getPropertyValue('--fans-body-left'), box.style.getPropertyValue('--fans-body-right')]
    }
    // The sideways range is 1600 - 1000 = 600. The left shift equals the scroll and the right one
    // is the scroll less 600, so 250 gives -350 and the far end gives 0.
    expect(scrolled(0)).toEqual(['0px', '-600px'])
    expect(scrolled(250)).toEqual(['250px', '-350px'])
    expect(scrolled(600)).toEqual(['600px', '0px'])
    wrapper.unmount()
  })

  it('draws the header titles and one row per fan with its cells', () => {
    const wrapper = mountBody([fan('a'), fan('b')])
    expect(wrapper.findAll('.el-table__header th').map((th) => th.text())).toEqual([
      '',
      '昵称',
      '互动数',
      '标签',
      '操作',
    ])
    const rows = wrapper.findAll('.el-table__body .el-table__row')
    expect(rows.map((row) => row.findAll('td').map((td) => td.text()))).toEqual([
      ['', 'a', '', '#a', ''],
      ['', 'b', '', '#b', ''],
    ])
  })

  type Click = 'title' | 'ascending' | 'descending'
  // Turning the sort off still emits an event with the last direction, which is why the final DESC
  // repeats in the first two cases.
  it.each<[string, Click[], string[]]>([
    ['the title goes ascending, descending, off', ['title', 'title', 'title'], ['ASC', 'DESC', 'DESC']],
    ['an arrow sets its direction, again clears it', ['descending', 'descending'], ['DESC', 'DESC']],
    ['an arrow after the title', ['title', 'descending', 'ascending'], ['ASC', 'DESC', 'ASC']],
  ])('sorting: %s, keeping the last direction', async (_, clicks, orders) => {
    const wrapper = mountBody([fan('a')])
    const header = wrapper.find('th.is-sortable')
    // Each click is awaited so that the header has redrawn before the next one acts on it.
    for (const click of clicks)
      await (click === 'title' ? header : header.find(`.sort-caret.${click}`)).trigger('click')
    expect(wrapper.emitted('sortChange')).toEqual(orders.map((order) => [{ key: 'conversationNum', order }]))
  })

  it('ticks a row by its native box and the header box all rows', async () => {
    const a = fan('a')
    // The same object `a` is used in the rows and in the selection, as a Set matches objects by
    // identity.
    const wrapper = mountBody([a, fan('b')], [a])
    const boxes = wrapper.findAll('.el-table__row .el-checkbox')
    expect(boxes.map((box) => box.classes('is-checked'))).toEqual([true, false])
    // One of the two rows is selected, so the header box is neither ticked nor clear.
    expect(wrapper.find('th .el-checkbox__input').classes('is-indeterminate')).toBe(true)
    await boxes[1].find('input').setValue(true)
    await wrapper.find('th input').setValue(true)
    // The header tick adds no `toggle` per row; it is reported once, as `toggleAll`.
    expect(
      wrapper.emitted('toggle')?.map(([row, checked]) => [(row as FanListItem).fansId, checked]),
    ).toEqual([['b', true]])
    expect(wrapper.emitted('toggleAll')).toEqual([[true]])
  })
})
