/*
 * Joins the shared channel manager and the desktop notice in one registry for the page.
 */
import { desktopNotice } from '../notices'
import { socketManager } from '../socket'
import type { ChatListContext } from '../store/context'
import { PushRegistry } from './PushRegistry'

export { PushRegistry } from './PushRegistry'
export { pushHandlers } from './pushHandlers'

/**
 * Kept for the module's life, so registering the same connection twice adds no second handlers.
 */
export const pushRegistry = new PushRegistry(socketManager, desktopNotice)

/** Puts the push handlers on the channel's newest connection. */
export function registerPushHandlers(context: ChatListContext): void {
  pushRegistry.register(context)
}

export { openReload } from './openReload'
