import { nextTick, onBeforeUnmount, onMounted, watch } from 'vue'
import { useRouter } from 'vue-router'
import { Bus } from '../../core/bus'

interface PageState {
  radio: { val: number; val0?: number }
  isTimer: 'ON' | 'OFF'
}

/**
 * What both create pages do around their flows: leave when the section's account changes,
 * drop the estimate when the target radio changes, let the scroll box measure again.
 */
export function useMassFormPage(
  appAccountId: () => number | undefined,
  state: PageState,
  flows: { init(): void; dropTarget(): void },
): void {
  const router = useRouter()
  flows.init()
  watch(appAccountId, () => router.back())
  watch(() => [state.radio.val0, state.radio.val], flows.dropTarget)
  watch(
    () => state.isTimer,
    () => void nextTick(() => Bus.$emit('calcScrollHeight')),
  )
  onMounted(() => Bus.$emit('calcScrollHeight'))
}

/** Back to the list, unless the seat has already left the page: a save answering late moves nothing. */
export function useBackWhileShown(): () => void {
  const router = useRouter()
  let shown = true
  onBeforeUnmount(() => (shown = false))
  return () => {
    if (shown) router.back()
  }
}
