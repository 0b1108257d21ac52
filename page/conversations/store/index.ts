export { showError } from './errorToast'
export type { GrabPoolState } from './grabPool'
export { messageIdKey } from './messages'
export type { ChatListState, SendStatus } from './state'
