import { onBeforeUnmount, onMounted } from 'vue'
import { Bus } from '../../core/bus'

/**
 * For a panel that raises the root's click-to-close mask. `raise` puts the mask up; a click on
 * it runs `close`. When the panel closes another way it calls `release`, which takes the mask
 * down as a click on it would, so the seat's next click reaches the page instead of the mask.
 */
export function useRootMask(close: () => void): { raise(): void; release(): void } {
  let raised = false
  const onCloseMask = () => {
    if (!raised) return
    raised = false
    close()
  }
  onMounted(() => Bus.$on('closeMask', onCloseMask))
  onBeforeUnmount(() => {
    Bus.$off('closeMask', onCloseMask)
    release()
  })

  function raise() {
    raised = true
    Bus.$emit('showMask')
  }

  function release() {
    if (!raised) return
    raised = false
    Bus.$emit('closeMask')
  }

  return { raise, release }
}
