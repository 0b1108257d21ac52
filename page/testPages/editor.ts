// The chat input on its own, over a store whose send is scripted by the test: each send is held
// until the test answers it.

import { chatListStore } from '../conversations/store'
import { createApp } from 'vue'
import { createStore } from 'vuex'
import InputFrame from '../chat/inputFrame/InputFrame.vue'
import type { SendMessageRequest } from '../conversations/records'
import { installUmeditor, umeditorSlot } from '../core/richEditor'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

interface EditorPage {
  sent: SendMessageRequest[]
  /** answers the oldest waiting send; undefined is a send the path refused before posting */
  answer(outcome: unknown): void
  lock(code: string | null): void
  setForcedLeft(count: number): void
  state(): { disabledStatus: string | null; forcedChatStatus: boolean; sendStatus: string }
  /** the root's editor instance: its characters, or null when there is none */
  editorText(): string | null
}

declare global {
  interface Window {
    __editor: EditorPage
  }
}

/**
 * Resolvers of the sends still held, oldest first; `answer` takes from the front.
 */
const waiting: ((outcome: unknown) => void)[] = []

interface PageState {
  currentChatObj: { convrId: string }
  disabledStatus: string | null
  sendStatus: string
  forcedChatStatus: boolean
  forcedChatMsgCount: number
  currentServer: Record<string, unknown>
}

/**
 * The module keeps the name `chatList` and is namespaced, so that code going through
 * `chatListStore` finds its state, mutations and action here.
 */
const store = createStore<{ chatList: PageState }>({
  modules: {
    chatList: {
      namespaced: true,
      state: (): PageState => ({
        currentChatObj: { convrId: '1_2002_fan' },
        disabledStatus: null,
        sendStatus: 'NOSEND',
        forcedChatStatus: false,
        forcedChatMsgCount: 0,
        currentServer: {},
      }),
      mutations: {
        // A missing code is stored as null, so "not locked" has a single form in `state()`.
        SET_DISABLEDCHAT: (state: PageState, code: string | null) =>
          void (state.disabledStatus = code ?? null),
        SET_FORCEDCHATSTATUS: (state: PageState, on: boolean) => void (state.forcedChatStatus = on),
        SET_SEND_STATUS: (state: PageState, status: string) => void (state.sendStatus = status),
        SET_FORCEDCHATMSGCOUNT: (state: PageState, count: number) => void (state.forcedChatMsgCount = count),
      },
      actions: {
        // Records the request, marks the store as sending and leaves the caller waiting on a
        // promise that only `answer` resolves. The outcome passes through unchanged, undefined
        // included, and the status returns to "NOSEND" once it has settled.
        setSendMessage({ commit }, request: SendMessageRequest) {
          // A deep copy, so what the test reads is the request as it was when sent, even if the
          // input changes the object afterwards.
          window.__editor.sent.push(JSON.parse(JSON.stringify(request)))
          commit('SET_SEND_STATUS', 'SENDING')
          return new Promise((resolve) => waiting.push(resolve)).finally(() =>
            commit('SET_SEND_STATUS', 'NOSEND'),
          )
        },
      },
    },
  },
})

// Set before the app mounts, because the send action writes to `window.__editor.sent`.
window.__editor = {
  sent: [],
  // With no send waiting this does nothing, and the outcome is not kept for a later send.
  answer: (outcome) => waiting.shift()?.(outcome),
  lock: (code) => chatListStore(store).commit('SET_DISABLEDCHAT', code),
  setForcedLeft: (count) => chatListStore(store).commit('SET_FORCEDCHATMSGCOUNT', count),
  // Copies just these three values, so the result is a plain snapshot and not the live state.
  state: () => {
    const { disabledStatus, forcedChatStatus, sendStatus } = store.state.chatList
    return { disabledStatus, forcedChatStatus, sendStatus }
  },
  // Looked up on each call, since the instance can come and go. An existing but empty editor gives
  // an empty string, which `??` leaves distinct from null.
  editorText: () => umeditorSlot.current?.getContentTxt() ?? null,
}

const app = createApp(InputFrame)
installWidgetKit(app)
installUmeditor(app)
app.use(store).mount('#app')
