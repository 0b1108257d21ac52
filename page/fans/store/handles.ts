/*
 * Builds the typed handle through which callers reach the `fans` module.
 */
import { moduleHandle } from '../../core/storeModule'
import type { fans } from './fans'

export const fansStore = moduleHandle<typeof fans>('fans')
