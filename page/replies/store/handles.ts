/*
 * Typed handles on the two store modules, which are imported as types only.
 */
import { moduleHandle } from '../../core/storeModule'
import type { collect } from './collect'
import type { knowledge } from './knowledge'

export const collectStore = moduleHandle<typeof collect>('collect')
export const knowledgeStore = moduleHandle<typeof knowledge>('knowledge')
