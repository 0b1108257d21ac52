// Actions of the open conversation: setting it, and loading what belongs to it. An answer that
// arrives after the seat has left the conversation it was asked for is dropped, so that it never
// lands on the conversation open now.

import type { ActionTree } from 'vuex'
import * as chatApi from '../../core/api/chatApi'
import type { ApiResult } from '../../core/http/types'
import type { RootState } from '../../core/rootState'
import { currentMsgLimit } from '../constants'
import {
  toFanTrackRecord,
  toHistoryMessages,
  type ChatMessage,
  type Conversation,
  type CooperationSeat,
  type FanProfile,
  type OpenConversation,
} from '../records'
import { keyFields, openRecordOf, signedInSeat, startWithoutWaiting, type ChatListContext } from './context'
import { showError } from './errorToast'
import { grabPoolStore } from './grabPoolHandle'
import { recordsOf } from './listActions'
import { historyOf, liveOf, servedMessageCount } from './messages'
import type { ChatListSession } from './session'
import type { ChatListState } from './state'

const TRACK_PAGE = 20

type Party = { seatId: number; appAccountId: number; fansId: string }

/** The open conversation's key, or the empty text when none is open. */
function openKey(state: ChatListState): string {
  // A key is a text, so a numeric `convrId` such as -1 counts as nothing open.
  const { convrId } = state.currentChatObj
  return typeof convrId === 'string' ? convrId : ''
}

/** The open conversation's own derived ids, as set when it was opened. */
function openParty(open: OpenConversation): Party {
  // The ids are there once `openRecordOf` has derived them. An order committed as it is by
  // `initScrambleData` may lack them, and `getAlreadyCooperationList` works from the key instead.
  return { seatId: open.seatId, appAccountId: open.appAccountId, fansId: open.fansId } as Party
}

/**
 * The type predicate lets `filter` narrow the element type, which a plain comparison in older
 * inference would not do.
 */
const defined = <T>(value: T | undefined): value is T => value !== undefined

/** The resets that opening a conversation makes before anything is loaded. */
function resetForOpening(context: ChatListContext): void {
  // Everything here is synchronous and has to run before the loads start. Their answers set some
  // of the same fields, so a later reset would wipe a lock or a seat list that had just arrived.
  const { commit } = context
  grabPoolStore(context).commit('SHOW_POOL', false)
  commit('SET_NONEWMESSAGECOMING', 1)
  commit('SET_DISABLEDCHAT', null)
  commit('SET_SEATCONTINUESPEAKCOUNT', 0)
  commit('CLEARALREADYCOOPER')
  commit('SET_FORCEDCHATSTATUS', false)
}

/**
 * The actions share one session. A load takes a mark before its request and asks after the await
 * whether the mark still holds; only then may it commit.
 */
export function openActions(session: ChatListSession) {
  /** A page of the open conversation's history, converted; none when the seat has left it meanwhile. */
  async function historyPage({ state, rootState }: ChatListContext, offset: number) {
    // The record is kept from before the request, because a push may replace `currentChatObj`
    // while the answer is on its way.
    const open = state.currentChatObj
    // The mark has to be taken before the await; taken afterwards it would describe the
    // conversation open by then.
    const mark = session.markOpen(state)
    const answer = await chatApi.getConvListByConId({
      conversationId: openKey(state),
      limit: currentMsgLimit,
      offset,
    })
    // A refusal and a conversation left meanwhile both give an empty list. The answer is returned
    // either way, so callers can still read its code.
    const current = answer.code === 1 && session.stillOpen(rootState, mark)
    const list = current ? toHistoryMessages(recordsOf(answer), open) : []
    return { answer, list }
  }

  return {
    setCurrentChatObj({ commit, rootState }, record?: OpenConversation | null) {
      commit('SET_CURRENTCHATOBJ', openRecordOf(record, rootState))
    },

    async changeChatList(context, conversation: Conversation): Promise<void> {
      const { commit, dispatch, state, rootState } = context
      resetForOpening(context)
      // This one mark spans both loads below, so leaving during either of them ends the opening.
      const mark = session.markOpen(state)
      await dispatch('setHistoryMsg')
      const answer: ApiResult<FanProfile> = await dispatch('getFansDetail', conversation)
      // `getFansDetail` returns its answer even when it did not store it, so the check is needed
      // again here; otherwise the lock or the toast would hit the conversation open now.
      if (!session.stillOpen(rootState, mark)) return
      if (answer.code === 1) {
        // A missing profile counts as not subscribed, just like `subscribe` 0.
        if (!answer.data?.subscribe) commit('SET_DISABLEDCHAT', 'WX_EVENT_UN_SUBSCRIBE')
      } else {
        showError(answer.message)
      }
      startWithoutWaiting(dispatch('getAlreadyCooperationList'), 'the assisting seats load')
    },

    async setHistoryMsg(context) {
      const { commit, state } = context
      // The key is read before the await, so the page is filed under the conversation it was asked
      // for.
      const convrId = openKey(state)
      // The offset is worked out from the history and the live messages together, since messages
      // that arrived live also move the older pages further back.
      const served = servedMessageCount(historyOf(state, convrId), liveOf(state, convrId))
      const { answer, list } = await historyPage(context, served)
      // An empty result is not committed, so no empty page is added to the history.
      if (list.length) commit('SET_ALLMSG', { convrId, type: 'unshift', list })
      return answer
    },

    async setScrambleHistoryMsg(context) {
      const { commit, state } = context
      const convrId = openKey(state)
      // Offset 0 asks for the newest page whatever is held already. The commit below replaces the
      // history, but an empty result leaves it as it was.
      const { answer, list } = await historyPage(context, 0)
      if (list.length) commit('SET_SCRAMBLE_ALLMSG', { convrId, list })
      return answer
    },

    initScrambleData(context, order: Conversation) {
      const { commit, dispatch } = context
      // The order has to be in place before the loads start, as several of them read the key of
      // the open conversation right away.
      commit('SET_CURRENTCHATOBJ', order)
      resetForOpening(context)
      const loads: [string, unknown][] = [
        ['getScramble', true],
        ['setUpdateChatInfo', 'chattingList'],
        ['getFansDetail', order],
        ['setScrambleHistoryMsg', undefined],
        ['getAlreadyCooperationList', undefined],
      ]
      // The five actions start in the same turn and none waits for another; the action's name goes
      // along as the label of the load.
      for (const [action, payload] of loads) startWithoutWaiting(dispatch(action, payload), action)
    },

    setClearCurrenMsg({ commit }, convrId: string) {
      commit('SET_CLEAR_CURRENTMSG', convrId)
    },

    setCurrentChangeHistory(
      { commit },
      payload: { convrId: string; type: 'unshift' | 'push'; list: ChatMessage[] },
    ) {
      commit('SET_ALLMSG', payload)
    },

    setSocketCurrentMsg({ commit }, payload: { convrId: string; msgObj: ChatMessage }) {
      commit('SET_SEND_CURRENTMSG', payload)
      commit('SET_NEWMESSAGELIST', null)
    },

    async getFansDetail({ commit, state, rootState }, conversation: Pick<OpenConversation, 'convrId'>) {
      const mark = session.markOpen(state, conversation?.convrId)
      const { fansId, appAccountId } = keyFields(conversation?.convrId)
      const answer = await chatApi.getFansDetail({ id: fansId, appAccountId })
      if (answer.code === 1 && session.stillOpen(rootState, mark)) commit('SET_FANSINFO', answer.data)
      // The answer is returned even if it was not stored, because `changeChatList` reads its code
      // and `subscribe`.
      return answer
    },

    async getChatListFansDetail({ commit, state, rootState }, convrId: string) {
      const card = session.cards.take()
      // The card is not tied to the open conversation, so this mark is about the state as a whole
      // and switching conversations does not drop the answer.
      const mark = session.markState(state)
      const { fansId, appAccountId } = keyFields(convrId)
      const answer = await chatApi.getFansDetail({ id: fansId, appAccountId })
      // the card shows the fan of the avatar clicked last, whichever answer comes first
      if (card.current && session.sameState(rootState, mark))
        commit('SET_CHATLISTFANSINFO', answer.code === 1 ? answer.data : {})
      return answer
    },

    async getAllCooperationList({ commit, state, rootState }) {
      const mark = session.markOpen(state)
      const answer = await chatApi.getAllCooperationList(openParty(state.currentChatObj))
      // Leaving is checked before the code, so a refusal for a conversation no longer open shows
      // no toast either.
      if (!session.stillOpen(rootState, mark)) return answer
      if (answer.code === 1) commit('SET_ALLCOOPERATIONLIST', answer.data ?? [])
      else showError(answer.message)
      return answer
    },

    async getAlreadyCooperationList({ commit, state, rootState }) {
      const mark = session.markOpen(state)
      const answer = await chatApi.getAlreadyCooperationList({
        seatId: signedInSeat(rootState),
        ...keyFields(state.currentChatObj.convrId),
      })
      if (!session.stillOpen(rootState, mark)) return answer
      if (answer.code === 1) commit('SET_ALREADYCOOPERATIONLIST', answer.data ?? [])
      else showError(answer.message)
      return answer
    },

    SetCurrentServer({ commit, state, rootState }, seat?: Partial<CooperationSeat> | null) {
      // An existing lock, such as that of an unsubscribed fan, is kept whatever seat is handed in.
      if (!state.disabledStatus) {
        // The ids are compared as texts, so 7 and '7' are the same seat; without a seat id there
        // is no other seat.
        const other = seat?.seatId != null && String(seat.seatId) !== String(signedInSeat(rootState))
        commit('SET_DISABLEDCHAT', other ? 'CHATING_OTHER' : null)
      }
      commit('SET_CURRENTSERVER', seat ?? {})
    },

    async getForcedChatMsgCountToDay({ commit, state, rootState }): Promise<void> {
      const open = state.currentChatObj
      const mark = session.markOpen(state)
      const { appAccountId, seatId } = openParty(open)
      const answer = await chatApi.getForcedChatMsgCountToDay({ appAccountId, seatId })
      if (!session.stillOpen(rootState, mark)) return
      if (answer.code !== 1) {
        showError(answer.message)
        return
      }
      const corpPack = rootState.login.seatInfo.corpPack as { forcedToChatNum?: number } | undefined
      // `Number` of a missing value is NaN, which `|| 0` turns into 0. An allowance of 5 with 2
      // sent leaves 3.
      const allowance = Number(corpPack?.forcedToChatNum) || 0
      const sentToday = Number(answer.data?.msgCountToday) || 0
      // more sends than the allowance (a lowered allowance) leave none, not a negative number
      commit('SET_FORCEDCHATMSGCOUNT', Math.max(0, allowance - sentToday))
    },

    async getFansRecord(
      { commit, state, rootState },
      { page, pageSize }: { page: number; pageSize: number },
    ) {
      if (page === 1) {
        // a reload of the track supersedes every page still on its way
        session.newTrack()
        // The track is emptied before the request goes out, because `SET_FANSRECORD` adds to what
        // is there.
        commit('SET_CLEAR_RECORD')
      }
      // This is read after `newTrack`, so page 1 holds the new track. A page 2 request holds the
      // running one and is dropped if the track is reloaded meanwhile.
      const track = session.track
      const mark = session.markOpen(state)
      // Pages count from 1, so page 3 with 20 per page starts at offset 40.
      const answer = await chatApi.getFansRecord({
        seatId: signedInSeat(rootState),
        offset: (page - 1) * pageSize,
        limit: pageSize,
        convrId: openKey(state),
      })
      if (answer.code !== 1 || !track.current || !session.stillOpen(rootState, mark)) return answer
      // Records that `toFanTrackRecord` cannot turn into an entry come back undefined and are left
      // out.
      const entries = recordsOf(answer).map(toFanTrackRecord).filter(defined)
      if (entries.length) commit('SET_FANSRECORD', entries)
      return answer
    },

    async getConversationStatistics({ commit, state, rootState }): Promise<void> {
      const mark = session.markOpen(state)
      const answer = await chatApi.getConversationStatistics({
        convrId: openKey(state),
        seatId: signedInSeat(rootState),
      })
      // A refusal is silent here and leaves the previous statistics in place.
      if (answer.code === 1 && session.stillOpen(rootState, mark))
        commit('SET_CONVERSATIONSTATISTICS', answer.data)
    },

    async changeUserInfoTab({ dispatch, state }): Promise<void> {
      // Asking for page 1 also clears the track first, so a refresh does not double its entries.
      if (state.userInfoTab === '2') await dispatch('getConversationStatistics')
      else if (state.userInfoTab === '3') await dispatch('getFansRecord', { page: 1, pageSize: TRACK_PAGE })
    },
  } satisfies ActionTree<ChatListState, RootState>
}
