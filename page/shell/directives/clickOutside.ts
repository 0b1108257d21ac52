/*
 * Gives each mounted element one click listener on the document and remembers it until unmount. An
 * update replaces only the function that listener calls, so the listener removed at the end is the
 * very one that was added.
 */
import type { Directive } from 'vue'

type OutsideHandler = (event: MouseEvent) => void

interface Watching {
  handler: OutsideHandler | undefined
  listener: (event: MouseEvent) => void
}

const watching = new WeakMap<HTMLElement, Watching>()

/** `v-click-outside="close"`: calls the function for every click in the document outside the element. */
export const clickOutside: Directive<HTMLElement, OutsideHandler | undefined> = {
  mounted(el, { value }) {
    const entry: Watching = {
      handler: value,
      listener: (event) => {
        const target = event.target
        // A click on the element itself counts as inside, a target that is no Node as outside.
        if (target instanceof Node && (target === el || el.contains(target))) return
        entry.handler?.(event)
      },
    }
    watching.set(el, entry)
    document.addEventListener('click', entry.listener)
  },
  updated(el, { value }) {
    const entry = watching.get(el)
    if (entry) entry.handler = value
  },
  unmounted(el) {
    const entry = watching.get(el)
    if (entry) document.removeEventListener('click', entry.listener)
    watching.delete(el)
  },
}
