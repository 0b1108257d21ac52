import ZqModal from '../modals/ZqModal.vue'
import type { ZqModalOptions } from '../modals/zqModalProps'
import { definedOnly } from './definedOnly'
import { mountDetached } from './detachedDialog'

export type { ZqModalOptions }

function open(type: 'confirm' | 'alert', options: ZqModalOptions): void {
  const settings: ZqModalOptions = { width: 416, ...definedOnly(options), type }
  if (type === 'alert' && settings.okText === undefined) settings.okText = '知道了'
  const dialog = mountDetached(ZqModal, (shown) => ({
    ...settings,
    value: shown.value,
    onOnVisibleChange: (visible: boolean) => {
      shown.value = visible
      if (!visible) dialog.dispose()
    },
  }))
}

/** The alert and confirm that code opens by a call; each call makes a new dialog. */
export const modalService = {
  confirm(options: ZqModalOptions = {}): void {
    open('confirm', options)
  },
  alert(options: ZqModalOptions = {}): void {
    open('alert', options)
  },
}
