import { defineAsyncComponent } from 'vue'

export type { ClonedRow, TableColumn, TableRow } from './tableRows'

/** The table of the material lists, loaded with the first list that places it. */
export const table1 = defineAsyncComponent(() => import('./table1.vue'))
