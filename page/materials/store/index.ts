export type { MaterialSource, MaterialState, StoredGroup } from './material'
