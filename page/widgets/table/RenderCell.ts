import type { FunctionalComponent } from 'vue'
import type { TableColumn } from './types'

/** A header drawn by its column's own rule. */
export const RenderHeader: FunctionalComponent<{ column: TableColumn }> = ({ column }) =>
  column.renderHeader?.()

RenderHeader.props = ['column']
