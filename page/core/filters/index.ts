/*
 * Merges the two filter sets, derives the `$filters` type from that merge, and puts the filters on
 * a Vue app for its components to read.
 */
import type { App } from 'vue'
import { mainFilters } from './mainFilters'
import { textFilters } from './textFilters'

export { mainFilters } from './mainFilters'
export { textFilters } from './textFilters'
export type { CloudUrlSource } from './mediaFilters'
export type { ContextBody } from './valueFilters'
export type { TimeValue } from './dayCount'

/** The 20 global filters: `mainFilters`, then `textFilters`, the later set serving a shared name. */
export const globalFilters = { ...mainFilters, ...textFilters }

export type GlobalFilters = typeof globalFilters

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: GlobalFilters
  }
}

/**
 * Each app gets its own object, filled in the same order as `globalFilters`, which is what the
 * cast relies on.
 */
export function installFilters(app: App): void {
  const filters: Record<string, unknown> = {}
  for (const set of [mainFilters, textFilters]) Object.assign(filters, set)
  app.config.globalProperties.$filters = filters as GlobalFilters
}
