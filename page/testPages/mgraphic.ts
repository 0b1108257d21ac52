/*
 * Shows the news picker, open from the start, and records its submissions and closings on
 * `window.__mgraphic`. A one-route memory router gives the picker a named current route without
 * touching the page's address.
 */
import { createApp, defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { rootStore } from '../app/store/rootStore'
import { setCookieSession } from '../core/http/cookieSession'
import { genUUID } from '../core/http/uuid'
import type { NewsMaterial } from '../core/api/types'
import Mgraphic from '../materials/news/Mgraphic.vue'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    /** what the mass content editor would have heard of its news picker */
    __mgraphic: { submitted: [NewsMaterial, string][]; closed: boolean[] }
  }
}

// The picker serves the standard mass sending of the account its enclosing view provides.
const APP_ACCOUNT_ID = 2002

setCookieSession(genUUID(32))
window.__mgraphic = { submitted: [], closed: [] }

const page = defineComponent({
  setup() {
    const showMedia = ref(true)
    return () =>
      h(Mgraphic, {
        showMedia: showMedia.value,
        onSubmit: (news: NewsMaterial, kind: string) => window.__mgraphic.submitted.push([news, kind]),
        // Only recorded: `showMedia` stays true, so the owner never closes the picker itself.
        onClose: (open: boolean) => window.__mgraphic.closed.push(open),
      })
  },
})

const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/', name: 'createMass0', component: { render: () => null } }],
})

const app = createApp(page)
app.use(rootStore)
app.use(router)
app.provide('appAccount', () => ({ appAccountId: APP_ACCOUNT_ID }))
installWidgetKit(app)
// Mounting waits for the navigation; before it finishes the current route has no name, and the
// picker would start without "createMass0".
void router.push('/').then(() => app.mount('#app'))
