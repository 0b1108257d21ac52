/*
 * Typed handles on two store modules, importing their types alone.
 */
import { moduleHandle } from '../../core/storeModule'
import type { app } from './app'
import type { login } from './login'

export const appStore = moduleHandle<typeof app>('app')
export const loginStore = moduleHandle<typeof login>('login')
