import { moduleHandle } from '../../core/storeModule'
import type { ChatListModule } from './chatList'

// Typed handles of the conversation modules; the modules themselves load with the first company.
export const chatListStore = moduleHandle<ChatListModule>('chatList')
export { grabPoolStore } from './grabPoolHandle'
