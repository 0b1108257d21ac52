import { computed, type Ref } from 'vue'
import type { ApiResult } from '../../core/http/types'

/** The dialog's shown flag as the host's `v-model`: every change is reported back. */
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

/**
 * Sends one change while `busy` is set, so a second press does nothing until it is answered; a
 * failure in transport is logged and comes back as no answer.
 */
export async function sendChange(
  busy: Ref<boolean>,
  what: string,
  send: () => Promise<ApiResult>,
): Promise<ApiResult | undefined> {
  busy.value = true
  try {
    return await send()
  } catch (error) {
    console.warn(`${what} failed`, error)
    return undefined
  } finally {
    busy.value = false
  }
}
