import type { Ref } from 'vue'
import { latestAnswers } from '../../core/latestAnswer'
import type { ZqModalOptions } from '../modals/zqModalProps'
import { definedOnly } from './definedOnly'
import { loadOnFirstCall, mountDetached } from './detachedDialog'

export type { ZqModalOptions }

const zqModal = loadOnFirstCall(() => import('../modals/ZqModal.vue'))

/** The shown flag of every alert and confirm still open. */
const openFlags = new Set<Ref<boolean>>()
/**
 * One ticket per `closeAll`, shared by every dialog asked for since: a dialog still loading when
 * the next one comes never opens, while dialogs asked for together all open.
 */
const closings = latestAnswers()
let sinceClosing = closings.take()

async function open(type: 'confirm' | 'alert', options: ZqModalOptions): Promise<void> {
  const settings: ZqModalOptions = { width: 416, ...definedOnly(options), type }
  if (type === 'alert' && settings.okText === undefined) settings.okText = '知道了'
  const asked = sinceClosing
  const ZqModal = await zqModal()
  if (!asked.current) return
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
    sinceClosing = closings.take()
    for (const shown of openFlags) shown.value = false
  },
}
