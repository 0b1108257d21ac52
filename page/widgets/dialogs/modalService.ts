import type { Ref } from 'vue'
import ZqModal from '../modals/ZqModal.vue'
import type { ZqModalOptions } from '../modals/zqModalProps'
import { definedOnly } from './definedOnly'
import { mountDetached } from './detachedDialog'

export type { ZqModalOptions }

/** The shown flag of every alert and confirm still open. */
const openFlags = new Set<Ref<boolean>>()

function open(type: 'confirm' | 'alert', options: ZqModalOptions): void {
  const settings: ZqModalOptions = { width: 416, ...definedOnly(options), type }
  if (type === 'alert' && settings.okText === undefined) settings.okText = '知道了'
  const dialog = mountDetached(ZqModal, (shown) => {
    openFlags.add(shown)
    return {
      ...settings,
      value: shown.value,
      onOnVisibleChange: (visible: boolean) => {
        shown.value = visible
        if (visible) return
        openFlags.delete(shown)
        dialog.dispose()
      },
    }
  })
}

/** The alert and confirm that code opens by a call; each call makes a new dialog. */
export const modalService = {
  confirm(options: ZqModalOptions = {}): void {
    open('confirm', options)
  },
  alert(options: ZqModalOptions = {}): void {
    open('alert', options)
  },
  /** Closes every alert and confirm still open, running none of their hooks. */
  closeAll(): void {
    for (const shown of openFlags) shown.value = false
  },
}
