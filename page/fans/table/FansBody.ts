// The fans table's own body: plain rows keyed by fan, a native box per row, the header with the
// columns' titles and their sorting. A page of 50 fans costs one small component per row, where a
// general table grid would copy and measure every column for each of its cells.

import {
  computed,
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  type PropType,
  type SetupContext,
  type VNode,
} from 'vue'
import type { FanListItem } from '../../core/api/types'
import type { SortOrder, TableColumn } from '../../widgets/table'
import { bodyLayout, type PlacedColumn } from './fansBodyLayout'
import FansRow, { checkBox, fanKey } from './FansRow'
import './fansBody.css'

type Direction = 'ascending' | 'descending'

export default defineComponent({
  name: 'fansBody',
  props: {
    columns: { type: Array as PropType<TableColumn[]>, default: () => [] },
    rows: { type: Array as PropType<FanListItem[]>, default: () => [] },
    selected: { type: Object as PropType<ReadonlySet<FanListItem>>, required: true },
  },
  emits: {
    toggle: (_row: FanListItem, _checked: boolean) => true,
    toggleAll: (_checked: boolean) => true,
    sortChange: (_change: { key: string; order: SortOrder }) => true,
  },
  setup(props, { emit, slots }: SetupContext<{ toggle: null; toggleAll: null; sortChange: null }>) {
    const layout = computed(() => bodyLayout(props.columns))
    const sortKey = ref('')
    const direction = ref<Direction | null>(null)
    // One direction for the whole table: switching a column's sorting off keeps the last one, so
    // the list never falls back to unsorted.
    let lastDirection: SortOrder = ''

    function sortBy(key: string, wanted: Direction | null): void {
      sortKey.value = key
      direction.value = wanted
      if (wanted === 'ascending') lastDirection = 'ASC'
      if (wanted === 'descending') lastDirection = 'DESC'
      emit('sortChange', { key, order: lastDirection })
    }

    // a click on the title goes ascending, descending, off; a click on an arrow sets or clears it
    function onTitle(key: string): void {
      const now = sortKey.value === key ? direction.value : null
      sortBy(key, now === null ? 'ascending' : now === 'ascending' ? 'descending' : null)
    }
    function onArrow(event: Event, key: string, wanted: Direction): void {
      event.stopPropagation()
      sortBy(key, sortKey.value === key && direction.value === wanted ? null : wanted)
    }

    const onToggle = (row: FanListItem, checked: boolean) => emit('toggle', row, checked)

    // The fixed columns follow the sideways scroll by a shift the whole box shares. A sticky cell
    // in a box that scrolls is a layer of its own: four per row made each new page cost its rows'
    // layers, where a shift is painted with the row.
    const box = ref<HTMLElement | null>(null)
    const shifts = { left: '', right: '' }
    function place(): void {
      const element = box.value
      if (!element) return
      const left = `${element.scrollLeft}px`
      const right = `${element.scrollLeft + element.clientWidth - element.scrollWidth}px`
      if (left !== shifts.left) element.style.setProperty('--fans-body-left', (shifts.left = left))
      if (right !== shifts.right) element.style.setProperty('--fans-body-right', (shifts.right = right))
    }
    let sizes: ResizeObserver | undefined
    onMounted(() => {
      const element = box.value
      if (!element) return
      element.addEventListener('scroll', place, { passive: true })
      // the width of the box or of its table moves the right columns' place; a new page does not
      if (typeof ResizeObserver !== 'undefined') {
        sizes = new ResizeObserver(place)
        sizes.observe(element)
        if (element.firstElementChild) sizes.observe(element.firstElementChild)
      }
      place()
    })
    onBeforeUnmount(() => {
      box.value?.removeEventListener('scroll', place)
      sizes?.disconnect()
    })

    function headerCell({ column, classes, style }: PlacedColumn): VNode {
      if (column.type === 'selection') {
        const count = props.rows.filter((row) => props.selected.has(row)).length
        const all = count > 0 && count === props.rows.length
        return h('th', { class: classes, style }, [
          h('div', { class: 'fans-body-content' }, [
            checkBox(all, (checked) => emit('toggleAll', checked), count > 0),
          ]),
        ])
      }
      const key = column.key ?? ''
      const sorted = column.sortable && sortKey.value === key ? direction.value : null
      const title = column.renderHeader ? column.renderHeader() : (column.title ?? '')
      if (!column.sortable)
        return h('th', { class: classes, style }, [h('div', { class: 'fans-body-content' }, [title])])
      return h(
        'th',
        { class: [...classes, 'is-sortable', sorted ?? ''], style, onClick: () => onTitle(key) },
        [
          h('div', { class: 'fans-body-content' }, [
            title,
            h('span', { class: 'caret-wrapper' }, [
              h('i', {
                class: 'sort-caret ascending',
                onClick: (event: Event) => onArrow(event, key, 'ascending'),
              }),
              h('i', {
                class: 'sort-caret descending',
                onClick: (event: Event) => onArrow(event, key, 'descending'),
              }),
            ]),
          ]),
        ],
      )
    }

    return () => {
      const { columns, minWidth } = layout.value
      return h('div', { ref: box, class: 'fans-body el-table__body-wrapper' }, [
        h('table', { class: 'fans-body-table', style: { minWidth: `${minWidth}px` } }, [
          h('thead', { class: 'el-table__header' }, [
            h('tr', { class: 'fans-body-head' }, columns.map(headerCell)),
          ]),
          h(
            'tbody',
            { class: 'el-table__body' },
            props.rows.map((row, index) =>
              h(FansRow, {
                key: fanKey(row),
                row,
                index,
                placed: columns,
                checked: props.selected.has(row),
                onToggle,
              }),
            ),
          ),
        ]),
        props.rows.length === 0 ? h('div', { class: 'fans-body-empty' }, slots.empty?.()) : null,
      ])
    }
  },
})
