/*
 * Builds the mutation map for the chat list state. Most fields use one of two small factories:
 * `set` stores the payload as given, and `setOr` puts an empty value in place of null or
 * undefined. The mutations written out in full do something more, such as merging into a map by
 * kind, unwrapping a list or telling the session. `createMutations` spreads these together with
 * the list, message and push batch mutations, so a name repeated in a later spread would replace
 * the earlier one.
 */
import { toRaw } from 'vue'
import type { MutationTree } from 'vuex'
import type { ConversationKind } from '../constants'
import { listMutations } from './listMutations'
import { unwrappedList } from './frozenRecords'
import { messageMutations } from './messageMutations'
import { pushBatchMutations } from './pushBatch'
import type { ChatListSession } from './session'
import type { ChatListState } from './state'
import { withEntry } from './tables'

type KindPage = { type: ConversationKind; page: number }

const set =
  <K extends keyof ChatListState>(key: K) =>
  (state: ChatListState, value: ChatListState[K]) => {
    state[key] = value
  }

/** A setter for a field whose "none" is the given empty value. */
const setOr =
  <K extends keyof ChatListState>(key: K, empty: () => ChatListState[K]) =>
  (state: ChatListState, value?: ChatListState[K] | null) => {
    // Only null and undefined fall back, so 0, false and an empty text are stored as given.
    // `empty` is called at each fallback, so two resets never share one object.
    state[key] = value ?? empty()
  }

function fieldMutations(session: ChatListSession) {
  return {
    SET_MANUALDELPOOL: set('manualDelPool'),
    SET_USERINFO_TAB: set('userInfoTab'),
    SET_SEATCONTINUESPEAKCOUNT: setOr('seatContinueSpeakCount', () => 0),
    SET_CURRENTSERVER: setOr('currentServer', () => ({})),
    SET_CURRENTCHATOBJ(state, value?: ChatListState['currentChatObj'] | null) {
      const next = value ?? {}
      // The session gets the old and the new key before the assignment, because afterwards the old
      // key can no longer be read from the state.
      session.opened(state.currentChatObj.convrId, next.convrId)
      state.currentChatObj = next
    },
    SET_CURRENTPAGE(state, { type, page }: KindPage) {
      // Spreading the old map first keeps the pages of the other kinds.
      state.currentPage = { ...state.currentPage, [type]: page }
    },
    SET_SHOWCURRENTPAGE(state, { type, page }: KindPage) {
      state.showCurrentPage = { ...state.showCurrentPage, [type]: page }
    },
    SET_CHATTYPE: set('chatType'),
    SET_CHATTYPELIST(state, list: ChatListState['chatTypeList']) {
      state.chatTypeList = unwrappedList(list)
    },
    SET_FANSINFO: setOr('fansInfo', () => ({})),
    SET_CHATLISTFANSINFO: setOr('chatListFansDetail', () => ({})),
    SET_SCRAMBlE_TOTAL: setOr('scrambleTotal', () => 0),
    SET_CHATLISTTOTAL(state, { type, count }: { type: ConversationKind; count?: number | null }) {
      // Totals of other kinds are ignored here; a missing count becomes 0.
      if (type === 'chattingList') state.chattingListTotal = count ?? 0
    },
    SET_CONVERSATIONSTATISTICS: setOr('conversationStatistics', () => ({})),
    SET_CLEAR_RECORD(state) {
      state.fansRecord = []
    },
    SET_SEND_STATUS: set('sendStatus'),
    SET_NONEWMESSAGECOMING: set('noNewMessageComing'),
    CONTEXTMENU_INFO: setOr('contextmenuInfo', () => ({})),
    SET_DISABLEDCHAT: setOr('disabledStatus', () => null),
    SET_DRAFT(state, { convrId, content }: { convrId: string; content: string }) {
      // `toRaw` passes on the plain object behind Vue's proxy, so the table is not read through
      // reactive tracking.
      state.draft = withEntry(toRaw(state.draft), convrId, content)
    },
    SET_FILERTTYPE(
      state,
      { type, convrId, data }: { type: 'trackType' | 'msgChatType'; convrId: string; data: unknown },
    ) {
      // The type is checked at run time as well, because it becomes a key of the state and another
      // text would write to an unrelated field.
      if (type === 'trackType' || type === 'msgChatType')
        state[type] = withEntry(toRaw(state[type]), convrId, data)
    },
    SET_FORCEDCHATSTATUS: set('forcedChatStatus'),
    SET_FANSLASTTALKTIME: setOr('fansLastTalkTime', () => null),
    SET_ALREADYCOOPERATIONLIST(state, list?: ChatListState['alreadyCooperationList'] | null) {
      state.alreadyCooperationList = unwrappedList(list)
    },
    SET_ALLCOOPERATIONLIST(state, list?: ChatListState['allCooperationList'] | null) {
      state.allCooperationList = unwrappedList(list)
    },
    CLEARALREADYCOOPER(state) {
      state.alreadyCooperationList = []
    },
    SET_FORCEDCHATMSGCOUNT: setOr('forcedChatMsgCount', () => 0),
  } satisfies MutationTree<ChatListState>
}

export function createMutations(session: ChatListSession) {
  return {
    ...fieldMutations(session),
    ...listMutations(session),
    ...messageMutations,
    ...pushBatchMutations(session),
  } satisfies MutationTree<ChatListState>
}
