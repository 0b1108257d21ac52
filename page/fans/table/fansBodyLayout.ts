// Where the fans table's columns sit: the same widths in the header and every row, and which of
// them are kept in view while the table scrolls sideways.

import type { TableColumn } from '../../widgets/table'

/** One column as the body draws it. */
export interface PlacedColumn {
  column: TableColumn
  /** the cell's class names */
  classes: string[]
  /** the cell's width */
  style: Record<string, string>
}

export interface BodyLayout {
  columns: PlacedColumn[]
  /** the narrowest the table may get, in px */
  minWidth: number
}

const DEFAULT_WIDTH = 80
const SELECTION_WIDTH = 50

const pixels = (value: number | string | undefined): number | undefined => {
  if (value === undefined) return undefined
  const parsed = typeof value === 'number' ? value : Number.parseFloat(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : undefined
}

const isLeft = (column: TableColumn) => column.fixed === 'left' || column.fixed === true
const isRight = (column: TableColumn) => column.fixed === 'right'

/**
 * A column with a width, or kept in view, has exactly that width (the columns kept in view move
 * together); the others share what is left in proportion to their least width. The columns kept
 * in view lead or close the table.
 */
export function bodyLayout(columns: TableColumn[]): BodyLayout {
  const widths = columns.map((column) =>
    column.type === 'selection'
      ? (pixels(column.width) ?? SELECTION_WIDTH)
      : (pixels(column.width) ?? pixels(column.minWidth) ?? DEFAULT_WIDTH),
  )
  const exact = columns.map(
    (column) => column.type === 'selection' || pixels(column.width) !== undefined || !!column.fixed,
  )
  const lastLeft = columns.length - 1 - [...columns].reverse().findIndex(isLeft)
  const firstRight = columns.findIndex(isRight)

  const placed = columns.map((column, at): PlacedColumn => {
    const classes = ['fans-body-cell']
    const width = `${widths[at]}px`
    const style: Record<string, string> = exact[at]
      ? { flex: 'none', width }
      : { flex: `${widths[at]} 0 ${width}`, minWidth: width }
    if (isLeft(column)) {
      classes.push('fans-body-fixed')
      if (at === lastLeft) classes.push('fans-body-fixed-last')
    } else if (isRight(column)) {
      classes.push('fans-body-fixed', 'fans-body-fixed-right')
      if (at === firstRight) classes.push('fans-body-fixed-first')
    }
    if (column.type === 'selection') classes.push('fans-body-selection')
    if (column.className) classes.push(column.className)
    return { column, classes, style }
  })

  return {
    columns: placed,
    minWidth: widths.reduce((sum, width) => sum + width, 0),
  }
}
