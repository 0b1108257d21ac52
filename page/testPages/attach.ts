// The chat input's tools, paste and drop on their own, over the real root store, the send path
// and the upload overlay, for the browser tests. A plain editable box stands in for the editor.

import { loginStore } from '../shell/store'
import { chatListStore } from '../conversations/store'
import { createApp, defineComponent, h, ref } from 'vue'
import { FileDropZone, guardWindowDrops } from '../chat/attachments/FileDropZone'
import PasteFn from '../chat/attachments/PasteFn.vue'
import UploadingStatus from '../chat/attachments/UploadingStatus.vue'
import { sendMessageListener } from '../chat/page/sendListener'
import ChatTools from '../chat/tools/ChatTools.vue'
import type { Conversation } from '../conversations/records'
import { Bus } from '../core/bus'
import { setCookieSession } from '../core/http/cookieSession'
import { genUUID } from '../core/http/uuid'
import { installShellAccess } from '../shell/shellAccess'
import { registerConversationModules } from '../app/store/conversationModules'
import { rootStore } from '../app/store/rootStore'
import { installWidgetKit } from '../widgets/widgetKit'
import '../shell/global.css'

declare global {
  interface Window {
    __attach: {
      store: typeof rootStore
      open(conversation: Conversation, seat?: Record<string, unknown>): Promise<void>
      /** the HTML the tools handed to the editor */
      inserted: string[]
    }
  }
}

setCookieSession(genUUID(32))
guardWindowDrops()

const store = rootStore
// the conversation modules come with a company entry, which these pages skip
await registerConversationModules(store)
const inserted: string[] = []
/**
 * Stays false until `open` has filled the store, so the tools, the box and the paste component
 * first mount with a seat and a conversation in place.
 */
const shown = ref(false)

const page = defineComponent({
  setup() {
    const paste = ref<InstanceType<typeof PasteFn>>()
    // The drop zone finds its container by selector, so this runs from the box's mounted hook;
    // during render the element would not be in the document yet.
    const mountZone = () => new FileDropZone({ selector: '#editorContainer' }).getContainerDom()
    return () =>
      h('div', { class: 'noDrag attach-test', style: 'position:relative;width:800px;height:500px' }, [
        h(UploadingStatus),
        shown.value
          ? [
              h('div', { class: 'attach-tools', style: 'display:flex;gap:14px;padding:8px' }, [
                h(ChatTools, { onInserthtml: (html: string) => inserted.push(html) }),
              ]),
              h('div', {
                id: 'editorContainer',
                contenteditable: 'true',
                style: 'height:120px;border:1px solid #ccc',
                onVnodeMounted: mountZone,
                // The box only forwards the event; PasteFn does the work through its `pastes`
                // method. The ref is empty until PasteFn has mounted, hence the optional call.
                onPaste: (event: ClipboardEvent) => paste.value?.pastes(event),
              }),
              h(PasteFn, { ref: paste }),
            ]
          : [],
      ])
  },
})

const app = createApp(page)
installShellAccess(app)
installWidgetKit(app)
app.use(store)
app.mount('#app')
// Joins the two halves of the send path: a "sendMessage" event on the bus is handled against this
// page's store.
Bus.$on('sendMessage', sendMessageListener(store))

window.__attach = {
  store,
  inserted,
  // The order matters: seat first, then the conversation, awaited, then the fan's details, and
  // only then the components. A second call finds `shown` already true, so the mounted components
  // stay and just see the new store contents.
  async open(conversation, seat = {}) {
    // The account list is built from the conversation's own account, so the seat serves the
    // conversation being opened. Fields in `seat` are spread last and win: `{ seatId: 7 }`
    // replaces 501 and keeps the account list.
    loginStore(store).commit('SAVE_USER_SEAT_INFO', {
      seatId: 501,
      agentEmployeeIdentity: 1,
      chatSeatAppAccountList: [{ appAccountId: conversation.appAccountId, seatName: '坐席', seatImgUrl: '' }],
      ...seat,
    })
    await chatListStore(store).dispatch('setCurrentChatObj', conversation)
    chatListStore(store).commit('SET_FANSINFO', { nickName: '小禾', fansId: 'oFan-1' })
    shown.value = true
  },
}
