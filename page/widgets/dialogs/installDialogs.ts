/*
 * Puts the dialog services on every component of an app and declares their types for TypeScript.
 */
import type { App } from 'vue'
import { avatarImage } from './avatarService'
import { confirm } from './confirmService'
import { useAppContextForDialogs } from './detachedDialog'
import { modalService } from './modalService'

declare module 'vue' {
  interface ComponentCustomProperties {
    $zqModal: typeof modalService
    $confirm: typeof confirm
    $avatarImage: typeof avatarImage
  }
}

/** Puts the dialogs that code opens by a call on every component. */
export function installDialogs(app: App): void {
  // Dialogs render outside the app's tree; one mounted before this call has no app context and so
  // lacks the app's global components and directives.
  useAppContextForDialogs(app._context)
  Object.assign(app.config.globalProperties, {
    $zqModal: modalService,
    $confirm: confirm,
    $avatarImage: avatarImage,
  })
}
