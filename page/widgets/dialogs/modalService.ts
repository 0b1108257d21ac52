import type { Ref } from 'vue'
import type { ZqModalOptions } from '../modals/zqModalProps'
import { definedOnly } from './definedOnly'
import { loadOnFirstCall, mountDetached } from './detachedDialog'

export type { ZqModalOptions }

const zqModal = loadOnFirstCall(() => import('../modals/ZqModal.vue'))

/** The shown flag of every alert and confirm still open. */
const openFlags = new Set<Ref<boolean>>()
/** counts `closeAll` calls: a dialog still loading when one comes never opens */
let closings = 0

async function open(type: 'confirm' | 'alert', options: ZqModalOptions): Promise<void> {
  const settings: ZqModalOptions = { width: 416, ...definedOnly(options), type }
  if (type === 'alert' && settings.okText === undefined) settings.okText = '知道了'
  const asked = closings
  const ZqModal = await zqModal()
  if (asked !== closings) return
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
    void open('confirm', options)
  },
  alert(options: ZqModalOptions = {}): void {
    void open('alert', options)
  },
  /** Closes every alert and confirm still open or on its way, running none of their hooks. */
  closeAll(): void {
    closings++
    for (const shown of openFlags) shown.value = false
  },
}
