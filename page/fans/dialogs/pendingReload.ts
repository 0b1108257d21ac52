import { onBeforeUnmount } from 'vue'
import { Bus } from '../../core/bus'
import type { DialogCopy } from './fanActionParams'

export const RELOAD_DELAY_MS = 2000

/** What the dialogs emit after a change, by copy: the fans page also clears its selection and list. */
export const RELOAD_EVENTS: Record<DialogCopy, readonly string[]> = {
  chat: ['updateCurFans'],
  fans: ['resetSelect', 'updateCurFans', 'freshfans'],
}

/** One pending reload at a time: a newer one replaces it, and it ends with its host. */
export class PendingReload {
  private timer: ReturnType<typeof setTimeout> | undefined

  schedule(events: readonly string[]): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = undefined
      for (const name of events) Bus.$emit(name)
    }, RELOAD_DELAY_MS)
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}

/** A dialog's pending reload, cancelled when the dialog goes. */
export function usePendingReload(): PendingReload {
  const pending = new PendingReload()
  onBeforeUnmount(() => pending.cancel())
  return pending
}
