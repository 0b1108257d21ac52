import { definedOnly } from './definedOnly'
import { loadOnFirstCall, mountDetached } from './detachedDialog'

const basicModal = loadOnFirstCall(() => import('../modals/BasicModal.vue'))

export interface ConfirmOptions {
  title?: string
  content?: string
  width?: number | string
  maxZIndex?: boolean
  mask?: boolean
  maskClosable?: boolean
  closable?: boolean
  okText?: string
  cancelText?: string
  cancelBtn?: boolean
  onOk?: () => void
  onCancel?: () => void
}

/**
 * A confirm on `BasicModal`, above the other dialogs. Resolves once: true for the confirm
 * button, false for the cancel button or any other close; the dialog is gone by then.
 */
export async function confirm(options: ConfirmOptions = {}): Promise<boolean> {
  const { onOk, onCancel, ...shown } = {
    title: '',
    content: '',
    width: 416,
    maxZIndex: true,
    okText: '确定',
    cancelText: '取消',
    ...definedOnly(options),
  }
  const BasicModal = await basicModal()
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirmed: boolean, hook: (() => void) | undefined) => {
      if (settled) return
      settled = true
      dialog.dispose()
      resolve(confirmed)
      hook?.()
    }
    const dialog = mountDetached(BasicModal, (visible) => ({
      ...shown,
      value: visible.value,
      onInput: (value: boolean) => (visible.value = value),
      onOnOk: () => settle(true, onOk),
      onOnCancel: () => settle(false, onCancel),
    }))
  })
}
