import { createApp, defineComponent, h, ref } from 'vue'
import { rootStore } from '../app/store/rootStore'
import { setCookieSession } from '../core/http/cookieSession'
import { genUUID } from '../core/http/uuid'
import MediaTemplate from '../materials/preview/MediaTemplate.vue'
import type { PreviewMedia } from '../materials/preview/mediaPreview'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    /** shows another stored message, as the speech-script detail does when an item is chosen */
    __preview: { show(media: PreviewMedia): void }
  }
}

// The preview serves the account its enclosing view provides.
const APP_ACCOUNT_ID = 311

setCookieSession(genUUID(32))

const page = defineComponent({
  setup() {
    const media = ref<PreviewMedia>({ msgType: 'text', content: '' })
    window.__preview = { show: (next) => (media.value = next) }
    return () => h(MediaTemplate, { media: media.value })
  },
})

const app = createApp(page)
app.use(rootStore)
app.provide('appAccount', () => ({ appAccountId: APP_ACCOUNT_ID }))
installWidgetKit(app)
app.mount('#app')
