import type { PropType } from 'vue'

const doNothing = (): void => undefined

export const zqModalProps = {
  type: { type: String, default: 'confirm' },
  value: { type: Boolean, default: false },
  title: { type: String, default: '' },
  content: { type: String, default: undefined },
  mask: { type: Boolean, default: true },
  // Left undefined when not given, so the kit's own default applies.
  maskClosable: { type: Boolean, default: undefined },
  closable: { type: Boolean, default: true },
  width: { type: [Number, String] as PropType<number | string>, default: 520 },
  okText: { type: String, default: '确认' },
  cancelText: { type: String, default: '取消' },
  className: { type: String, default: undefined },
  async: { type: Boolean, default: false },
  // Hooks that do nothing here; the modal service puts the caller's in their place.
  onOk: { type: Function as PropType<() => void>, default: doNothing },
  onCancel: { type: Function as PropType<() => void>, default: doNothing },
}

/** What a caller may give the programmatic alert and confirm. */
export interface ZqModalOptions {
  type?: string
  title?: string
  content?: string
  mask?: boolean
  maskClosable?: boolean
  closable?: boolean
  width?: number | string
  okText?: string
  cancelText?: string
  className?: string
  async?: boolean
  onOk?: () => void
  onCancel?: () => void
}
