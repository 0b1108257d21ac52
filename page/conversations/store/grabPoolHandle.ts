import { moduleHandle } from '../../core/storeModule'
import type { grabPool } from './grabPool'

// Apart from ./handles, whose conversation type takes in the actions that use this one.
export const grabPoolStore = moduleHandle<typeof grabPool>('grabPool')
