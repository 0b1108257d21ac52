/*
 * Keeps the picked rows of a picker list in step with the marks on the rows shown. Incoming rows
 * are copied, marked from the ids picked earlier and kept in cloneData_s, while selectRow_s holds
 * the picked ones among those same copies. Each click changes both and then recomputes which rows
 * are disabled. Rows handed back to it must therefore be the copies from cloneData_s, not the
 * caller's records.
 */
import { ref, watch, type Ref } from 'vue'
import type { RecordId } from '../../core/api/types'
import { deepCopy } from '../../core/plainData'

export interface SelectableRow {
  id?: RecordId
  checked?: boolean
  disabled?: boolean
  [field: string]: unknown
}

export interface SelectionInputs<T> {
  /** the rows given to the list */
  rows: () => T[]
  /** ids picked earlier */
  selectedData: () => readonly RecordId[]
  /** the most rows that may be picked; 0: no maximum */
  maxSelectNum: () => number
  /** the material source shown: a change empties the picked rows */
  source?: () => unknown
  single?: boolean
}

export interface ListSelection<T extends SelectableRow> {
  cloneData_s: Ref<T[]>
  selectRow_s: Ref<T[]>
  allChecked_s: Ref<boolean>
  single_s: Ref<boolean>
  cloneDataFn_s(rows: T[]): void
  selectCurrent_s(row: T): void
  selectAll(rows: T[]): void
  emitSelcetion_s(rows: T[]): T[]
}

/** Which rows of a picker list are picked: one at a time, or several up to a maximum. */
export function listSelectionMixin<T extends SelectableRow>(inputs: SelectionInputs<T>): ListSelection<T> {
  const cloneData_s = ref([]) as Ref<T[]>
  const selectRow_s = ref([]) as Ref<T[]>
  const allChecked_s = ref(false)
  const single_s = ref(inputs.single ?? true)

  const max = () => inputs.maxSelectNum() || 0

  function cloneDataFn_s(rows: T[]): void {
    const picked = new Set(inputs.selectedData())
    // Counts all earlier ids, also those whose rows are not in this list: with a maximum of 2 and
    // two picks on another page, every unchecked row here starts disabled.
    const full = max() > 0 && picked.size >= max()
    const copies = deepCopy(rows ?? [])
    const chosen: T[] = []
    for (const row of copies) {
      row.checked = row.id !== undefined && picked.has(row.id)
      row.disabled = !row.checked && full
      if (row.checked) chosen.push(row)
    }
    cloneData_s.value = copies
    selectRow_s.value = chosen
  }

  function emitSelcetion_s(rows: T[]): T[] {
    const limit = max()
    if (!limit) return rows
    // Must run after selectRow_s has changed, as the new length decides. At the limit only checked
    // rows stay enabled, so that they can still be taken off in multiple mode.
    const full = selectRow_s.value.length >= limit
    for (const row of cloneData_s.value) row.disabled = full ? !row.checked : false
    return rows
  }

  function selectCurrent_s(row: T): void {
    if (single_s.value) {
      for (const shown of cloneData_s.value) shown.checked = false
      row.checked = true
      selectRow_s.value = [row]
    } else if (row.checked) {
      row.checked = false
      selectRow_s.value = selectRow_s.value.filter((picked) => picked !== row)
    } else if (!max() || selectRow_s.value.length < max()) {
      row.checked = true
      selectRow_s.value = [...selectRow_s.value, row]
    }
    if (!single_s.value) {
      allChecked_s.value = cloneData_s.value.length > 0 && cloneData_s.value.every((shown) => shown.checked)
    }
    emitSelcetion_s(selectRow_s.value)
  }

  function selectAll(rows: T[]): void {
    // Reads allChecked_s without changing it, so the caller has to set it first: true takes the
    // given rows, false empties the pick.
    selectRow_s.value = allChecked_s.value ? [...rows] : []
    for (const row of cloneData_s.value) row.checked = allChecked_s.value
    emitSelcetion_s(selectRow_s.value)
  }

  watch(inputs.rows, (rows) => {
    cloneDataFn_s(rows)
    allChecked_s.value = false
  })
  if (inputs.source) watch(inputs.source, () => (selectRow_s.value = []))
  // The watcher above reacts to later changes only, so the first rows are copied here.
  cloneDataFn_s(inputs.rows())

  return {
    cloneData_s,
    selectRow_s,
    allChecked_s,
    single_s,
    cloneDataFn_s,
    selectCurrent_s,
    selectAll,
    emitSelcetion_s,
  }
}
