/*
 * Sets up a fixed conversation in the real root store and shows it with the context menu and the
 * picture and video viewer. The messages are committed before the page mounts; the store's grouped
 * getter then feeds the scroll list, whose bubbles write to one reactive `list` object on a right
 * click or a click. The menu and the viewer take their props from that object and report closing
 * back into it. Bus events of the menu's kind are collected for the test to read.
 */
import { loginStore } from '../shell/store'
import { chatListStore } from '../conversations/store'
import { computed, createApp, defineComponent, h, reactive } from 'vue'
import { ContextMenu, MESSAGE_BOX_ATTRIBUTE, menuListFor, type MenuKey } from '../chat/contextMenu'
import { VideoAndImgLoop } from '../chat/viewers'
import { Bus } from '../core/bus'
import type { ChatMessage } from '../conversations/records'
import { installClipboard } from '../shell/clipboard'
import { registerConversationModules } from '../app/store/conversationModules'
import { rootStore } from '../app/store/rootStore'
import SmoothScroll from '../widgets/lists/SmoothScroll.vue'
import { installWidgetKit } from '../widgets/widgetKit'
import clipUrl from './clip.webm?url'
import wideUrl from './picture-1000.svg?no-inline'
import narrowUrl from './picture-200.svg?no-inline'
import posterUrl from './picture-240.svg?no-inline'
import '../shell/global.css'

declare global {
  interface Window {
    __chatMenu: {
      /** every "contextMenuChangeInfo" the bus carried */
      changes(): unknown[]
    }
  }
}

const CONVERSATION = '1_2002_oFan'

// Pictures of known natural widths, as full addresses of the page's own files: a message's
// media load only from places the app knows.
const ownFile = (url: string) => new URL(url, document.baseURI).href

/**
 * Shared by all messages, so each gets its own number and a later time than the one before.
 */
let created = 1
/**
 * Builds a message whose id and time come from the counter: the first has msgId "1" and a
 * createTime of 1_700_000_001_000. `fields` is spread last in the body and can replace the
 * defaults, as the seat's copies do with an empty msgId; `kept` goes on the message itself, beside
 * the body.
 */
function message(fields: Record<string, unknown>, kept: Partial<ChatMessage> = {}): ChatMessage {
  const at = created++
  return {
    convrId: CONVERSATION,
    ...kept,
    messageBody: {
      msgId: String(at),
      msgType: 'WX_KF_MSG',
      createTime: 1_700_000_000_000 + at * 1000,
      createId: 'oFan',
      ...fields,
    } as ChatMessage['messageBody'],
  }
}

// the conversation modules come with a company entry, which this page skips
await registerConversationModules(rootStore)
loginStore(rootStore).commit('SAVE_USER_SEAT_INFO', { seatId: 501 })
chatListStore(rootStore).commit('SET_CURRENTCHATOBJ', {
  convrId: CONVERSATION,
  appAccountId: 2002,
  name: '小明',
})
// These four take counter values 1 to 4, so the list is already in time order.
chatListStore(rootStore).commit('SET_ALLMSG', {
  convrId: CONVERSATION,
  type: 'push',
  list: [
    message({ msgBodyType: 'TEXT', content: '我的电话13800138000 /::)' }),
    message({ msgBodyType: 'IMAGE', media_cloud_url: ownFile(narrowUrl) }),
    message({ msgBodyType: 'FISSIONPOSTER', media_cloud_url: ownFile(posterUrl) }),
    message({ msgBodyType: 'TEMPLATE', content: '模板消息' }),
  ],
})
// the seat's copies, not yet accepted: their message ids are still empty
for (const [fields, uuid] of [
  [{ msgBodyType: 'IMAGE', media_cloud_url: ownFile(wideUrl) }, 'u-wide'],
  [{ msgBodyType: 'VIDEO', media_cloud_url: ownFile(clipUrl) }, 'u-clip'],
] as const) {
  // With no message id, the uuid is what tells these copies apart. They take counter values 5 and
  // 6 and so are later than the fan's messages.
  chatListStore(rootStore).commit('SET_SEND_CURRENTMSG', {
    convrId: CONVERSATION,
    msgObj: message(
      { ...fields, msgId: '', msgType: 'SEAT_WECHAT_KF_MSG', createId: 501 },
      { uuid, status: -1 },
    ),
  })
}

/**
 * Collected from before the mount, so no event sent while the page starts is lost.
 */
const changes: unknown[] = []
Bus.$on('contextMenuChangeInfo', (change: unknown) => changes.push(change))

/**
 * `showPop` and `sourceObj` drive the viewer; the other fields drive the menu.
 */
const list = reactive({
  isShow: false,
  menuPosition: { x: 0, y: 0 },
  menuList: [] as MenuKey[],
  msgData: undefined as ChatMessage | undefined,
  sourceObj: undefined as ChatMessage | undefined,
  showPop: false,
})

// As the bubble does: templates and a fan's videos open no menu.
function showMenu(event: MouseEvent, shown: ChatMessage) {
  // The type alone does not decide for a video: the seat's own clip has msgType
  // "SEAT_WECHAT_KF_MSG" and passes the test below.
  const { msgBodyType, msgType } = shown.messageBody
  if (msgBodyType === 'TEMPLATE' || (msgBodyType === 'VIDEO' && msgType === 'WX_KF_MSG')) return
  chatListStore(rootStore).commit('CONTEXTMENU_INFO', shown)
  // `isShow` changes together with the entries, position and message, so one render gives the menu
  // all of them. The position is in viewport coordinates.
  Object.assign(list, {
    menuList: menuListFor(shown),
    menuPosition: { x: event.clientX, y: event.clientY },
    msgData: shown,
    isShow: true,
  })
}

/**
 * Clicking opens the viewer for pictures and videos only; a poster is drawn as a picture but has
 * no click handler. The data-id is the uuid where there is one, otherwise the message id: "u-wide"
 * for the seat's picture, "1" for the first text.
 */
function bubble(shown: ChatMessage) {
  const body = shown.messageBody
  const opens = body.msgBodyType === 'IMAGE' || body.msgBodyType === 'VIDEO'
  const content =
    body.msgBodyType === 'IMAGE' || body.msgBodyType === 'FISSIONPOSTER'
      ? h('img', { src: body.media_cloud_url, style: { width: '120px' } })
      : h('p', body.content ?? body.msgBodyType)
  return h(
    'div',
    {
      class: ['bubble', `bubble-${body.msgBodyType}`],
      'data-id': shown.uuid || body.msgId,
      [MESSAGE_BOX_ATTRIBUTE]: '',
      style: { margin: '12px', padding: '8px', background: '#f4f4f5', width: '300px' },
      onContextmenu: (event: MouseEvent) => {
        // Needed here as well as on the outer box: propagation stops at the bubble, so the outer
        // handler never gets to suppress the browser's own menu.
        event.preventDefault()
        event.stopPropagation()
        showMenu(event, shown)
      },
      onClick: opens ? () => Object.assign(list, { sourceObj: shown, showPop: true }) : undefined,
    },
    [content],
  )
}

/**
 * An array of message groups, not a flat list; being computed, it follows later commits to the
 * store.
 */
const groups = computed(() => chatListStore(rootStore).getters.currentAllMsg as ChatMessage[][])

/**
 * The 600px block after the messages makes the content taller than the list's 400px limit, so
 * there is room to scroll whatever height the messages take.
 */
const page = defineComponent({
  setup: () => () =>
    h('div', { class: 'noDrag chat-fixture', onContextmenu: (event: Event) => event.preventDefault() }, [
      h(
        SmoothScroll,
        {
          data: groups.value,
          listenScroll: true,
          maxHeight: '400px',
          // The list asks for the menu to be hidden, and the page does it by clearing the same
          // flag that `showMenu` sets.
          onHideContextMenue: () => (list.isShow = false),
        },
        () => [
          ...groups.value.map((group) => h('div', { class: 'group' }, group.map(bubble))),
          h('div', { style: { height: '600px' } }),
        ],
      ),
      h(VideoAndImgLoop, {
        modal: list.showPop,
        sourceObj: list.sourceObj,
        currentAllMsg: groups.value,
        onCloseModal: (shown: boolean) => (list.showPop = shown),
      }),
      h(ContextMenu, {
        isShow: list.isShow,
        position: list.menuPosition,
        menuList: list.menuList,
        msgData: list.msgData,
        onClose: (shown: boolean) => (list.isShow = shown),
      }),
    ]),
})

const app = createApp(page)
installWidgetKit(app)
installClipboard(app)
app.use(rootStore)
app.mount('#app')

// The JSON round trip gives the test a plain snapshot, detached from reactive objects and from
// events that arrive later. An event sent without a payload shows up as null.
window.__chatMenu = { changes: () => JSON.parse(JSON.stringify(changes)) }
