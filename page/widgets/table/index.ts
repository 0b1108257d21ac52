export { default as customPage } from './CustomPage.vue'
export { default as dynamicCol } from './DynamicCol.vue'
export { default as qrbTable } from './QrbTable.vue'
export { default as qrbTableCheckAll } from './QrbTableCheckAll.vue'
export { default as qrbTableHeader } from './QrbTableHeader.vue'
export { default as qrbTablePage } from './QrbTablePage.vue'
export { default as tableInput } from './TableInput.vue'
export { default as tableViewAll } from './TableViewAll.vue'
export { FixedText, csvFileName, csvText, guardCell, saveCsv } from './csv'
export { tableSelectionMixin, type TableMember, type TableWidgetName } from './tableSelectionMixin'
export type {
  ColumnEntry,
  PagePair,
  RowClick,
  SortChange,
  SortOrder,
  TableCell,
  TableColumn,
  TableRow,
} from './types'
