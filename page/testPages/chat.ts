// The chat window's message list on its own, over the real conversation store, for the browser
// tests: the list column that opens conversations comes with its own work, so a conversation
// is opened here through the store, as a row click will open it.

import { loginStore } from '../shell/store'
import { chatListStore } from '../conversations/store'
import { createApp, defineComponent, h, ref } from 'vue'
import { chatWidgets } from '../chat/chatWidgets'
import { ChatDetail, MsgFilter } from '../chat/messages'
import { pushHandlers } from '../conversations/pushes'
import type { Conversation } from '../conversations/records'
import type { ChatListContext } from '../conversations/store/context'
import { installFilters } from '../core/filters'
import { installDirectives } from '../shell/directives'
import { installShellAccess } from '../shell/shellAccess'
import { registerConversationModules } from '../app/store/conversationModules'
import { rootStore } from '../app/store/rootStore'
import { setMapAdapter } from '../widgets/map'
import { globalComponentKit } from '../widgets/registry'
import { standInWidgets } from '../widgets/standIns'
import { installWidgetKit } from '../widgets/widgetKit'
import clipUrl from './clip.webm?url'
import voiceUrl from './voice.amr?url'
import '../shell/global.css'

declare global {
  interface Window {
    __chat: {
      store: typeof rootStore
      /** full addresses of the fixtures, for the double's stored media */
      media: { voice: string; video: string }
      open(conversation: Conversation): Promise<void>
      push(conversation: Conversation): void
    }
  }
}

setMapAdapter({
  async showMap(element, centre) {
    element.textContent = `${centre.latitude},${centre.longitude}`
  },
})

const store = rootStore
// the conversation modules come with a company entry, which these pages skip
await registerConversationModules(store)
const shown = ref(false)

// The push handlers' view of the conversation store; loads they start that this page does not
// have (the fan panel's tab) do nothing.
const context = {
  state: store.state.chatList,
  rootState: store.state,
  getters: {},
  rootGetters: store.getters,
  commit: (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload),
  dispatch: (type: string, payload?: unknown) =>
    (store.dispatch(`chatList/${type}`, payload) as Promise<unknown> | undefined) ?? Promise.resolve(),
} as unknown as ChatListContext
const handlers = pushHandlers(context, { show: () => undefined })

const page = defineComponent({
  setup: () => () =>
    h('div', { class: 'noDrag chat-page-test' }, [
      h('div', { class: 'chat-list-box' }, shown.value ? [h(ChatDetail)] : []),
      h('div', { class: 'chat-filter-box' }, shown.value ? [h(MsgFilter)] : []),
    ]),
})

const app = createApp(page)
installShellAccess(app)
installWidgetKit(app)
app.use(globalComponentKit, { ...standInWidgets, ...chatWidgets })
installFilters(app)
installDirectives(app)
app.use(store)
app.mount('#app')

const origin = new URL('.', location.href)

window.__chat = {
  store,
  media: { voice: new URL(voiceUrl, origin).href, video: new URL(clipUrl, origin).href },
  async open(conversation) {
    loginStore(store).commit('SAVE_USER_SEAT_INFO', { seatId: 501, chatSeatAppAccountList: [] })
    shown.value = false
    chatListStore(store).commit('SET_CLEAR_ALLMSG', conversation.convrId)
    await chatListStore(store).dispatch('setCurrentChatObj', conversation)
    chatListStore(store).commit('SET_NONEWMESSAGECOMING', 1)
    await chatListStore(store).dispatch('setHistoryMsg')
    shown.value = true
  },
  push: (conversation) => handlers.convrMsg(conversation),
}
