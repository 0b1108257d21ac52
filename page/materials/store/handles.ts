/*
 * Gives typed access to the store module registered as `material`.
 */
import { moduleHandle } from '../../core/storeModule'
import type { material } from './material'

export const materialStore = moduleHandle<typeof material>('material')
