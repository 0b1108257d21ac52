/*
 * Shows the video material picker behind a button and records what it emits on `window.__mvideo`.
 * The page owns the open flag: the button sets it, and the picker's close event writes its value
 * back. The account comes from a provided function, as it would from an enclosing view.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { rootStore } from '../app/store/rootStore'
import { setCookieSession } from '../core/http/cookieSession'
import { genUUID } from '../core/http/uuid'
import type { MediaRow } from '../materials/media/chatMediaPicker'
import { Mvideo } from '../materials/media/massPickers'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    /** what the mass content editor would have heard of its video picker */
    __mvideo: { submitted: [MediaRow | undefined, string][]; closed: boolean[] }
  }
}

// The picker serves the account its enclosing view provides.
const APP_ACCOUNT_ID = 2003

setCookieSession(genUUID(32))
window.__mvideo = { submitted: [], closed: [] }

const page = defineComponent({
  setup() {
    const showMedia = ref(false)
    return () => [
      h('button', { class: 'open-mvideo', onClick: () => (showMedia.value = true) }, '从视频素材中选择'),
      h(Mvideo, {
        showMedia: showMedia.value,
        // The item may be undefined, and such a submission is still recorded with its kind.
        onSubmit: (item: MediaRow | undefined, kind: string) => window.__mvideo.submitted.push([item, kind]),
        onClose: (open: boolean) => {
          window.__mvideo.closed.push(open)
          // Without this the flag would stay true, and a later click on the button would change
          // nothing.
          showMedia.value = open
        },
      }),
    ]
  },
})

const app = createApp(page)
app.use(rootStore)
app.provide('appAccount', () => ({ appAccountId: APP_ACCOUNT_ID }))
installWidgetKit(app)
app.mount('#app')
