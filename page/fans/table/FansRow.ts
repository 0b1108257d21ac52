// One row of the fans table's own body: its cells drawn by their columns' rules, and its box.

import { defineComponent, h, type PropType, type VNode, type VNodeArrayChildren } from 'vue'
import type { FanListItem } from '../../core/api/types'
import type { TableRow } from '../../widgets/table'
import type { PlacedColumn } from './fansBodyLayout'

/** A box drawn as the other check boxes are, around a native one. */
export function checkBox(
  checked: boolean,
  onChange: (checked: boolean) => void,
  indeterminate = false,
): VNode {
  // A checked box never shows the partial mark, even when the caller passes indeterminate. The
  // header passes it for any selected row: with 3 of 50 selected it draws the partial mark, with
  // 50 of 50 just the tick.
  const state = { 'is-checked': checked, 'is-indeterminate': indeterminate && !checked }
  return h('label', { class: ['el-checkbox', 'fans-body-box', state] }, [
    h('span', { class: ['el-checkbox__input', state] }, [
      h('input', {
        type: 'checkbox',
        class: 'el-checkbox__original',
        checked,
        // The caller gets the native box's new state, while the drawn classes follow `checked` and
        // change once the parent renders again.
        onChange: (event: Event) => onChange((event.target as HTMLInputElement).checked),
      }),
      h('span', { class: 'el-checkbox__inner' }),
    ]),
  ])
}

/**
 * The same fan id under accounts 7 and 8 gives two different keys. Rows sharing both parts would
 * collide, and Vue needs unique keys among siblings.
 */
export const fanKey = (fan: FanListItem): string => `${fan.appAccountId}/${fan.fansId}`

export default defineComponent({
  name: 'fansRow',
  props: {
    row: { type: Object as PropType<FanListItem>, required: true },
    index: { type: Number, required: true },
    placed: { type: Array as PropType<PlacedColumn[]>, required: true },
    checked: { type: Boolean, default: false },
    onToggle: { type: Function as PropType<(row: FanListItem, checked: boolean) => void>, required: true },
  },
  setup(props) {
    // The props are read inside the render function, so a changed prop redraws the row; values
    // taken out in setup would stay at their first state.
    return () => {
      const row = props.row as unknown as TableRow
      return h(
        'tr',
        { class: ['el-table__row', 'fans-body-row', { 'is-selected': props.checked }] },
        props.placed.map(({ column, classes, style }) => {
          // A selection column ignores its own render. Without a render, null or undefined becomes
          // an empty cell, while 0 still shows "0".
          const content: VNodeArrayChildren =
            column.type === 'selection'
              ? [checkBox(props.checked, (checked) => props.onToggle(props.row, checked))]
              : [
                  (column.render
                    ? column.render({ row, column, index: props.index })
                    : String(row[column.key ?? ''] ?? '')) as VNodeArrayChildren[number],
                ]
          return h('td', { class: classes, style }, [h('div', { class: 'fans-body-content' }, content)])
        }),
      )
    }
  },
})
