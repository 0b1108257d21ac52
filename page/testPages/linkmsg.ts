/*
 * Shows the link material picker behind a button and records what it emits. The page plays the
 * picker's owner: it holds `showMedia`, passes it down and writes back what the close event
 * carries. Submissions and closings land on `window.__linkmsg` for the test to read.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { rootStore } from '../app/store/rootStore'
import type { LinkMaterial } from '../core/api/types'
import { setCookieSession } from '../core/http/cookieSession'
import { genUUID } from '../core/http/uuid'
import EditorLinkMsg from '../materials/link/EditorLinkMsg.vue'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    /** what the mass content editor would have heard of its link picker */
    __linkmsg: { submitted: [LinkMaterial, string][]; closed: boolean[] }
  }
}

// The picker serves the account its enclosing view provides.
const APP_ACCOUNT_ID = 311

setCookieSession(genUUID(32))
// Has to exist before the picker can emit, because the handlers push straight into these arrays.
window.__linkmsg = { submitted: [], closed: [] }

const page = defineComponent({
  setup() {
    const showMedia = ref(false)
    return () => [
      h('button', { class: 'open-linkmsg', onClick: () => (showMedia.value = true) }, '从链接消息中选择'),
      h(EditorLinkMsg, {
        showMedia: showMedia.value,
        onSubmit: (link: LinkMaterial, kind: string) => window.__linkmsg.submitted.push([link, kind]),
        // Writing the reported value back is what lets the button open the picker again.
        onClose: (open: boolean) => {
          window.__linkmsg.closed.push(open)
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
