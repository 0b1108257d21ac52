/*
 * Declares the props, events and bound value that the upload widgets share. A parent hands in
 * `value` and hooks; the widget returns changed records through the `input` event and reports
 * outcomes through the hooks. The chat props extend the common set with one more hook, and
 * `UploadProps` covers both sets for the shared setup code.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { CorTokenUrl } from './CloudUploader'
import type { StorageProgress } from './storageClient'

/** The record the widget keeps in step with its `value`. */
export interface UploadValue {
  name?: string
  size?: number
  file?: File
  base64?: string
  objectStoreType?: unknown
  seqTokenId?: unknown
  /** host name and key of the stored object, no scheme */
  url?: string
  /**
   * Lets a parent's own extra fields travel with the record.
   */
  [field: string]: unknown
}

export type UploadLook = 'button' | 'coverImg' | 'avatar'

/**
 * Vue takes the default of a Function prop as the value itself and doesn't call it as a factory,
 * so the hooks can be called without a check.
 */
const nothing = () => {}

// The hooks are declared props, so Vue hands them over as functions rather than listeners and
// parents bind them as `:on-success="..."`.
export const uploadProps = {
  value: { type: Object as PropType<UploadValue>, default: () => ({}) },
  action: { type: String, default: undefined },
  corTokenUrl: {
    type: Object as PropType<CorTokenUrl>,
    // A factory, so widgets don't share one `params` object.
    default: (): CorTokenUrl => ({ url: '/api/getCorUploadToken', params: {} }),
  },
  isAuto: { type: Boolean, default: true },
  isCor: { type: Boolean, default: true },
  limitSize: { type: Number, default: 3 },
  type: { type: String as PropType<UploadLook>, default: 'button' },
  base64: { type: Boolean, default: true },
  accept: { type: String, default: 'image/*' },
  format: { type: Array as PropType<string[]>, default: () => [] },
  slice: { type: Boolean, default: false },
  onSuccess: {
    type: Function as PropType<(file: File, address: string, value: UploadValue) => void>,
    default: nothing,
  },
  onFail: { type: Function as PropType<(file: File, error?: unknown) => void>, default: nothing },
  onExceededSize: { type: Function as PropType<(file: File) => void>, default: nothing },
  onFormatError: { type: Function as PropType<(file: File) => void>, default: nothing },
  onProgress: { type: Function as PropType<(file: File, event: StorageProgress) => void>, default: nothing },
  disabled: { type: Boolean, default: false },
} as const

export const chatUploadProps = {
  ...uploadProps,
  onChange: { type: Function as PropType<(files: File[]) => void>, default: nothing },
} as const

/**
 * `onChange` is optional here because only the chat props declare it.
 */
export type UploadProps = Readonly<ExtractPropTypes<typeof uploadProps>> & {
  onChange?: (files: File[]) => void
}

export interface UploadEmits {
  (event: 'input', value: UploadValue): void
  (event: 'onSuccess', answer: string): void
}
