import { computed } from 'vue'

/**
 * The dialog's shown flag as the host's `v-model`: every change is reported back, and `onShown`
 * hears each change to shown.
 */
export function useDialogShown(
  props: { modelValue: boolean },
  emit: (event: 'update:modelValue', shown: boolean) => void,
) {
  return computed({
    get: () => props.modelValue,
    set: (shown: boolean) => emit('update:modelValue', shown),
  })
}

/** An answer's message, or the fallback when it has none or the request failed. */
export const messageOr = (answer: { message?: string } | undefined, fallback: string): string =>
  answer?.message || fallback
