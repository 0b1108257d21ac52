import { moduleHandle } from '../../core/storeModule'
import type { ChatListModule } from './chatList'
import type { grabPool } from './grabPool'

// Typed handles of the conversation modules; the modules themselves load with the first company.
export const chatListStore = moduleHandle<ChatListModule>('chatList')
export const grabPoolStore = moduleHandle<typeof grabPool>('grabPool')
