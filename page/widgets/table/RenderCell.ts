import type { FunctionalComponent } from 'vue'
import type { TableCell, TableColumn } from './types'

/** A cell drawn by its column's own render function. */
const RenderCell: FunctionalComponent<TableCell> = (cell) => cell.column.render?.(cell)

RenderCell.props = ['row', 'column', 'index']

export default RenderCell

/** A header drawn by its column's own rule. */
export const RenderHeader: FunctionalComponent<{ column: TableColumn }> = ({ column }) =>
  column.renderHeader?.()

RenderHeader.props = ['column']
