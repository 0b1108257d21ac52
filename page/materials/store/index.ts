export { materialStore } from './handles'
export type { MaterialSource, MaterialState, StoredGroup } from './material'
