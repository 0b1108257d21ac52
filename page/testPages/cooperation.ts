// The chat title bar and the message list under it, over the real store and request pipeline,
// without the rest of the chat page: a test signs the page in and opens a conversation through
// `window.__mvd`; both show once a conversation is open, below the toasts. The bus events the
// bar sends go to `window.__busHeard`.

import { computed, createApp, defineComponent, h } from 'vue'
import { chatWidgets } from '../chat/chatWidgets'
import { ChatDetail } from '../chat/messages'
import ChatTitle from '../chat/title/ChatTitle.vue'
import type { ChatListState } from '../conversations/store/state'
import { Bus } from '../core/bus'
import { installFilters } from '../core/filters'
import { request } from '../core/http/request'
import { installDirectives } from '../shell/directives'
import { router } from '../app/router'
import { installShellAccess } from '../shell/shellAccess'
import { registerConversationModules } from '../app/store/conversationModules'
import { rootStore } from '../app/store/rootStore'
import { globalComponentKit } from '../widgets/registry'
import { standInWidgets } from '../widgets/standIns'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    __busHeard: string[]
  }
}

window.__busHeard = []
for (const name of ['toggleGroupModal', 'toggleTagModal'])
  Bus.$on(name, (...values: never[]) => window.__busHeard.push([name, ...values].join(' ')))

const page = defineComponent({
  setup() {
    const open = computed(
      () => typeof (rootStore.state.chatList as ChatListState).currentChatObj.convrId === 'string',
    )
    return () =>
      h(
        'div',
        { class: 'cooperation-page', style: { width: '720px', marginTop: '120px' } },
        open.value ? [h(ChatTitle), h(ChatDetail)] : [],
      )
  },
})

const app = createApp(page)
installShellAccess(app)
installWidgetKit(app)
app.use(globalComponentKit, { ...standInWidgets, ...chatWidgets })
installFilters(app)
installDirectives(app)
// the conversation modules come with a company entry, which this page skips
await registerConversationModules(rootStore)
app.use(rootStore)
app.config.globalProperties.Bus = Bus
app.mount('#app')

window.__mvd = { store: rootStore, router, bus: Bus, request }
