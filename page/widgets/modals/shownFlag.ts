import { ref, watch, type Ref } from 'vue'

/**
 * A dialog's own shown flag, which follows the parent's `value`. `onChange` hears every change
 * at the moment it happens, so what it emits comes before the event that caused the change.
 */
export function useShownFlag(
  value: () => boolean,
  onChange: (shown: boolean) => void = () => undefined,
): { shown: Ref<boolean>; setShown(shown: boolean): void } {
  const shown = ref(value())
  function setShown(next: boolean) {
    if (shown.value === next) return
    shown.value = next
    onChange(next)
  }
  watch(value, setShown)
  return { shown, setShown }
}
