import type { VNodeChild } from 'vue'

/** A row as the service sends it: a plain record. */
export type TableRow = Record<string, unknown>

export interface TableCell {
  row: TableRow
  column: TableColumn
  index: number
}

/** One column of a kit table; the chooser also reads `show` and `disabled`. */
export interface TableColumn {
  title?: string
  key?: string
  type?: 'selection' | 'index'
  width?: number | string
  minWidth?: number | string
  align?: 'left' | 'center' | 'right'
  fixed?: 'left' | 'right' | boolean
  /** "custom" leaves the sorting to the caller, which hears "sortChange". */
  sortable?: boolean | 'custom'
  tooltip?: boolean
  className?: string
  render?: (cell: TableCell) => VNodeChild
  /** the header's own content in place of the title */
  renderHeader?: () => VNodeChild
  show?: boolean
  disabled?: boolean
}

export type SortOrder = '' | 'ASC' | 'DESC'

export interface SortChange {
  key: string
  order: SortOrder
}

export interface RowClick {
  row: TableRow
  index: number
}

export interface PagePair {
  size: number
  page: number
}

/** One box of the column chooser, stored in this field order. */
export interface ColumnEntry {
  show: boolean
  title: string
  disabled?: boolean
}
