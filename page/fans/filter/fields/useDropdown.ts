import { ref, watch } from 'vue'
import { Bus } from '../../../core/bus'

/** One dropdown condition's open state; opening tells the builder, which closes the others. */
export function useDropdown(name: () => string, onClose?: () => void) {
  const visible = ref(false)
  watch(visible, (open) => {
    if (open) Bus.$emit('toggle', name())
    else onClose?.()
  })
  return { visible, close: () => (visible.value = false) }
}
