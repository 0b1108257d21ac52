export type { FanActionParams } from './fanActionParams'
export { tagsLoadedFor } from './tagOpening'
