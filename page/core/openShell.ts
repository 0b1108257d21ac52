import { defineComponent } from 'vue'
import { isWebAddress } from '../../common/protocol'

export interface LinkOpener {
  /** opens an address in the system browser */
  open(url: string): void
  /** the full path of the route on screen, which links back into the app hold */
  currentPath(): string
}

/**
 * One listener on the document for every link that carries its address in "data-href", so
 * links that arrive after a render need no walk over the page. Gives the function that removes it.
 */
export function attachLinkOpener(target: Document, opener: LinkOpener): () => void {
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[data-href]')
    const address = link?.getAttribute('data-href') ?? ''
    if (!address.includes('http')) return
    const path = opener.currentPath()
    // "/" alone is in every address; only a real route path marks a link back into the app
    if (path.length > 1 && address.includes(path)) return
    event.preventDefault()
    // anything but a plain web address (javascript:, file:, custom schemes) goes nowhere
    if (isWebAddress(address)) opener.open(address)
  }
  target.addEventListener('click', onClick)
  return () => target.removeEventListener('click', onClick)
}

interface OpenerContext {
  $shell?: { openExternal(url: string): void }
  $router?: { currentRoute: { value: { fullPath: string } } }
}

let attached = false

/** Components that show links in "data-href" mix this in; the one listener serves them all. */
export const openShellMixin = defineComponent({
  mounted() {
    this.openShell()
  },
  updated() {
    this.openShell()
  },
  methods: {
    openShell(): void {
      if (attached) return
      const { $shell, $router } = this as unknown as OpenerContext
      if (!$shell) return
      attached = true
      attachLinkOpener(document, {
        open: (url) => $shell.openExternal(url),
        currentPath: () => $router?.currentRoute.value.fullPath ?? '',
      })
    },
  },
})
