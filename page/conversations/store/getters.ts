// The conversation-list getters hand out new arrays (sorted) that a caller may reorder freely; the
// message getter hands out the store's own pages, frozen, and the live list in time order without
// copying it when it already is. Copying thousands of items on every push would cost more than the
// push itself.

import { toRaw } from 'vue'
import type { GetterTree } from 'vuex'
import { filterSubscribeScene } from '../../core/filters/valueFilters'
import { deepCopy } from '../../core/plainData'
import { CONVERSATION_KINDS, type ConversationKind } from '../constants'
import type { ChatMessage, FanProfile } from '../records'
import { historyOf, liveOf } from './messages'
import { shownOrder } from './listMutations'
import { byTime, liveInOrder } from './ordering'
import type { ChatListState } from './state'
import { asTable } from './tables'

/** A copy of the profile whose scene reads as text: the named source, else the scene's text. */
function shownProfile(profile: Partial<FanProfile>): Partial<FanProfile> {
  const copy = deepCopy(toRaw(profile))
  copy.subscribeScene = copy.specificSourceName || filterSubscribeScene(copy.subscribeScene)
  return copy
}

function openPages(state: ChatListState): readonly (readonly ChatMessage[])[] {
  const { convrId } = state.currentChatObj
  if (typeof convrId !== 'string') return []
  const pages = historyOf(state, convrId)
  const live = liveOf(state, convrId)
  return Object.freeze(live.length ? [...pages, liveInOrder(live)] : pages.slice())
}

const field =
  <K extends keyof ChatListState>(key: K) =>
  (state: ChatListState) =>
    state[key]

const kindGetters = Object.fromEntries(CONVERSATION_KINDS.map((kind) => [kind, field(kind)])) as {
  [K in ConversationKind]: (state: ChatListState) => ChatListState[K]
}

export const getters = {
  ...kindGetters,
  currentChatList: (state) => shownOrder.read(toRaw(state[state.chatType])),
  searchChatList: field('searchChatList'),
  currentMsg: (state) => asTable(toRaw(state.currentMsg)),
  sendStatus: field('sendStatus'),
  scrambleTotal: field('scrambleTotal'),
  currentPage: field('currentPage'),
  showCurrentPage: field('showCurrentPage'),
  chatType: field('chatType'),
  chatTypeList: field('chatTypeList'),
  currentChatObj: field('currentChatObj'),
  allMsg: (state) => asTable(toRaw(state.allMsg)),
  noNewMessageComing: field('noNewMessageComing'),
  newMessageList: field('newMessageList'),
  draft: (state) => asTable(toRaw(state.draft)),
  disabledStatus: field('disabledStatus'),
  currentAllMsg: (state) => openPages(state),
  currentAllMsgLength: (state) => {
    const { convrId } = state.currentChatObj
    if (typeof convrId !== 'string') return 0
    return historyOf(state, convrId).reduce((sum, page) => sum + page.length, liveOf(state, convrId).length)
  },
  fansInfo: (state) => shownProfile(state.fansInfo),
  chatListFansDetail: (state) => shownProfile(state.chatListFansDetail),
  scramble: (state) => shownOrder.read(toRaw(state.scramble)),
  fansRecord: (state) => byTime(toRaw(state.fansRecord), 'max'),
} satisfies GetterTree<ChatListState, unknown>
