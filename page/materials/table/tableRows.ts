import type { RecordId } from '../../core/api/types'
import { deepCopy } from '../../core/plainData'

export interface TableColumn {
  /** "selection": the tick column */
  type?: string
  title?: string
  key?: string
  width?: number
}

export interface TableRow {
  id?: RecordId
  disabled?: boolean
  [field: string]: unknown
}

/** The table's copy of a row: its tick, its own `disabled` as `_disabled`, and the limit's mark. */
export type ClonedRow = TableRow & { checked: boolean; _disabled?: boolean }

/** Copies of the rows, ticked when their id was picked before, marked when the limit is reached. */
export function cloneRows(
  rows: readonly TableRow[],
  selectedData: readonly RecordId[],
  maxSelectNum: number,
) {
  const picked = new Set(selectedData)
  const full = maxSelectNum > 0 && picked.size >= maxSelectNum
  const copies = deepCopy([...rows]) as ClonedRow[]
  const ticked: ClonedRow[] = []
  for (const row of copies) {
    row._disabled = row.disabled
    row.checked = row.id !== undefined && picked.has(row.id)
    if (row.checked) ticked.push(row)
    else if (full) row.disabled = true
  }
  return { copies, ticked }
}

/** Once the limit is reached the unticked rows are marked, and unmarked again below it. */
export function markLimit(rows: ClonedRow[], ticked: number, maxSelectNum: number): void {
  if (!maxSelectNum) return
  const full = ticked >= maxSelectNum
  for (const row of rows) row.disabled = full ? !row.checked : false
}
