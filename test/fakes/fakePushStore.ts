// The store the push tests run against: the real conversation modules under a root that holds
// the window state and the route, and a signed-in seat with its notice settings.

import { createStore, type ModuleTree } from 'vuex'
import type { SettingItem } from '../../page/core/api/loginApi'
import type { WindowState } from '../../page/core/rootState'
import type { Conversation } from '../../page/conversations/records'
import { createChatListModule, type ChatListModule } from '../../page/conversations/store/chatList'
import type { ChatListContext } from '../../page/conversations/store/context'
import { grabPool, type GrabPoolState } from '../../page/conversations/store/grabPool'
import { initialChatListState, type ChatListState } from '../../page/conversations/store/state'

export const SEAT_ID = 17
export const T0 = 1_700_000_000_000

export interface PushTestState {
  appWindow: WindowState
  appRouter: string
  chatList: ChatListState
  grabPool: GrabPoolState
  login: { seatInfo: Record<string, unknown>; offLine: number }
}

export function makePushStore(
  settings: SettingItem[] = [],
  // only the module's own actions may be replaced, so a renamed one fails here too
  actions: Partial<Record<keyof ChatListModule['actions'], (context: ChatListContext) => unknown>> = {},
) {
  const module = createChatListModule()
  const chatList = { ...module, actions: { ...module.actions, ...actions } }
  const modules = {
    chatList,
    grabPool,
    login: {
      namespaced: true,
      state: () => ({
        seatInfo: { seatId: SEAT_ID, onLineStatus: 'ON_LINE', acItemValueByKfSystem: settings },
        offLine: 2,
      }),
      mutations: {
        SET_SOCKET_STATUS: (state: { offLine: number }, value: number) => void (state.offLine = value),
      },
    },
  } as unknown as ModuleTree<PushTestState>
  return createStore<PushTestState>({
    state: () => ({ appWindow: 'restore', appRouter: 'chat' }) as PushTestState,
    mutations: {
      saveWindowStatus: (state, value: WindowState) => void (state.appWindow = value),
      saveWindowRouter: (state, value: string) => void (state.appRouter = value),
      /** what going on line again does to the conversation module */
      resetChatList: (state) => void (state.chatList = initialChatListState()),
    },
    modules,
  })
}

type PushStore = ReturnType<typeof makePushStore>

/** The conversation module's own context, as its actions receive it. */
export function chatListContext(store: PushStore): ChatListContext {
  return {
    commit: (type: string, payload?: unknown) => store.commit(`chatList/${type}`, payload),
    dispatch: (type: string, payload?: unknown) => store.dispatch(`chatList/${type}`, payload),
    get state() {
      return store.state.chatList
    },
    get rootState() {
      return store.state as never
    },
    getters: {},
    rootGetters: {},
  } as ChatListContext
}

export const conversation = (
  convrId: string,
  msgId: string | number,
  msgType = 'WX_KF_MSG',
  fields: Partial<Conversation> = {},
): Conversation => ({
  convrId,
  appAccountId: 2002,
  appAccountName: '晨光书店',
  listType: 'CONV_ING_LIST',
  name: '小明',
  unreadNum: 1,
  messageBody: {
    msgId,
    msgType,
    msgBodyType: 'TEXT',
    content: `消息${msgId}`,
    createTime: T0 + Number(msgId) * 1000,
  },
  ...fields,
})
