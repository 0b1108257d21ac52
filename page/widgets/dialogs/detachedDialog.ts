import {
  createVNode,
  defineComponent,
  h,
  nextTick,
  onMounted,
  ref,
  render,
  type AppContext,
  type Component,
  type Ref,
  type VNode,
} from 'vue'

let appContext: AppContext | null = null

/**
 * A dialog's component, loaded when the dialog is first asked for: the sign-in screens open
 * none, and the modals bring the sanitizer with them.
 */
export function loadOnFirstCall(load: () => Promise<{ default: Component }>): () => Promise<Component> {
  let loading: Promise<Component> | undefined
  return () => (loading ??= load().then((module) => module.default))
}

/** Dialogs made by a call share the page app's globals (helpers, directives, widgets). */
export function useAppContextForDialogs(context: AppContext): void {
  appContext = context
}

export interface DetachedDialog {
  /** Unmounts the dialog and removes its element; later calls do nothing. */
  dispose(): void
}

/** Renders `vnode` on a new element at the end of the page body. */
export function mountOnBody(vnode: VNode): DetachedDialog {
  const host = document.createElement('div')
  document.body.appendChild(host)
  vnode.appContext = appContext
  render(vnode, host)
  let disposed = false
  return {
    dispose() {
      if (disposed) return
      disposed = true
      // After the handler that closed it has run to its end.
      void nextTick(() => {
        render(null, host)
        host.remove()
      })
    },
  }
}

/**
 * Mounts a dialog on the page body and shows it once mounted, so it opens with the kit's
 * animation. `props` builds the dialog's props from its shown flag. The caller disposes the
 * dialog once it has closed: no closed dialog stays in the document.
 */
export function mountDetached(
  component: Component,
  props: (shown: Ref<boolean>) => Record<string, unknown>,
): DetachedDialog {
  const shown = ref(false)
  const opener = defineComponent({
    setup() {
      onMounted(() => (shown.value = true))
      return () => h(component, props(shown))
    },
  })
  return mountOnBody(createVNode(opener))
}
