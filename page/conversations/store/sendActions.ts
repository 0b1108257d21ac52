// The send path: every message a seat sends ends in `setSendMessage`; `sendAgainMessage` resends
// a refused one and `setRequestCooper` shows the service's notice of a cooperation request. Sends
// are posted once (the request layer never re-sends them), and every post leaves its copy.

import type { ActionTree } from 'vuex'
import { sendMessage } from '../../core/api/chatApi'
import type { MessageBody } from '../../core/api/types'
import type { RootState } from '../../core/rootState'
import { keyParts, type ChatMessage, type OpenConversation, type SendMessageRequest } from '../records'
import { signedInSeat, startWithoutWaiting, type ChatListContext } from './context'
import { showError } from './errorToast'
import { unsharedCopy } from './frozenRecords'
import {
  isNetworkFailure,
  liveCopy,
  NETWORK_ERROR,
  POSTER_BACKGROUND,
  sendBody,
  sendingCopy,
  settledCopy,
  withCloudPrefix,
  type SeatFace,
  type SendOutcome,
} from './sendRecords'
import type { ChatListSession, OpenMark } from './session'
import type { ChatListState } from './state'

/**
 * Compared with `>=`: with 19 messages in a row the next still goes out, with 20 it is refused.
 */
export const RUN_LIMIT = 20
export const RUN_LIMIT_TEXT = '您已经连续发送了20条消息，请等待粉丝回复'
export const NO_SEAT_ENTRY_TEXT = '坐席没有添加权限，请先添加权限'
/**
 * The answer code that turns a forced send down: it leads to a toast alone, without a copy, and
 * forced sending stays on.
 */
const FORCED_REFUSED = 7202

/** The seat's avatar and name on one public account; no entry means it may not send there. */
type SeatAccountEntry = { appAccountId: number | string; seatImgUrl?: string; seatName?: string }

/**
 * Finds the entry by number, so '2002' and 2002 are the same account. A missing list or account
 * gives undefined, which `setSendMessage` refuses and `sendAgainMessage` bridges with the seat's
 * own picture and name.
 */
function seatEntry(rootState: RootState, appAccountId: unknown): SeatAccountEntry | undefined {
  const list = rootState.login.seatInfo.chatSeatAppAccountList
  if (!Array.isArray(list) || appAccountId === undefined) return undefined
  return (list as SeatAccountEntry[]).find((entry) => Number(entry?.appAccountId) === Number(appAccountId))
}

/**
 * A missing pack or a value that is not a number counts as an allowance of 0.
 */
function forcedAllowance(rootState: RootState): number {
  const corpPack = rootState.login.seatInfo.corpPack as { forcedToChatNum?: number } | undefined
  return Number(corpPack?.forcedToChatNum) || 0
}

/** The company's cloud address, loaded at company entry. */
function cloudUrlOf(rootState: RootState): string {
  return (rootState.app as { cloudUrl?: string } | undefined)?.cloudUrl ?? ''
}

/**
 * Status 5 alone marks a network failure. A message the service refused has status 4 and is resent
 * through `sendAgainMessage`.
 */
const isFailedCopy = (argument: SendMessageRequest | ChatMessage): argument is ChatMessage =>
  (argument as ChatMessage).status === 5

/** The open conversation, when it is a real one. */
function openConversation(state: ChatListState): OpenConversation | undefined {
  const open = state.currentChatObj
  return keyParts(open.convrId) ? open : undefined
}

/**
 * The set below is made once per call and shared by both resend paths, so a message under way in
 * one is also blocked in the other.
 */
export function sendActions(session: ChatListSession) {
  /** Failed messages whose resend is under way: a second "重新发送" meanwhile sends nothing. */
  const resending = new Set<string>()

  async function post(
    request: SendMessageRequest,
    body: ReturnType<typeof sendBody>,
    forced: boolean,
  ): Promise<SendOutcome> {
    try {
      // The `await` matters: without it a rejection would pass this `catch` and reach the caller.
      // As it stands, callers get an outcome in both cases and tell them apart with
      // `isNetworkFailure`.
      return await sendMessage(request.type, body, forced)
    } catch (err) {
      return { err, message: NETWORK_ERROR, netErr: true }
    }
  }

  /** Only while the seat is still in the conversation of the send: what the answer says of it. */
  function acceptedInOpen(context: ChatListContext, mark: OpenMark, count: number | undefined): void {
    if (!session.stillOpen(context.rootState, mark)) return
    context.commit('SET_SEATCONTINUESPEAKCOUNT', count)
    startWithoutWaiting(context.dispatch('getAlreadyCooperationList'), 'the assisting seats load')
    startWithoutWaiting(context.dispatch('changeUserInfoTab'), 'the fan panel reload')
  }

  return {
    // Takes a new request or a message that failed on the network, whose kept `payload` is posted
    // again. The checks run before the first commit, so a refused resend leaves the failed message
    // where it is.
    async setSendMessage(context, argument: SendMessageRequest | ChatMessage) {
      const { commit, state, rootState } = context
      const failed = isFailedCopy(argument) ? argument : undefined
      const given = failed ? failed.payload : (argument as SendMessageRequest)
      const open = openConversation(state)
      if (!given?.params || !open) return undefined
      if (failed?.uuid && resending.has(failed.uuid)) return undefined
      if (state.seatContinueSpeakCount >= RUN_LIMIT) {
        showError(RUN_LIMIT_TEXT)
        return undefined
      }
      const entry = seatEntry(rootState, open.appAccountId)
      if (!entry) {
        showError(NO_SEAT_ENTRY_TEXT)
        return undefined
      }
      // These are read before the post because the seat may switch list or mode while it waits;
      // the answer is handled by what held at the send.
      const forced = state.forcedChatStatus
      const kind = state.chatType
      const seatId = signedInSeat(rootState)
      const face: SeatFace = { head: entry.seatImgUrl, name: entry.seatName }
      // The body, the copy and the settled message are all made from this completed request, so
      // they share one address.
      const request = withCloudPrefix(given, cloudUrlOf(rootState))
      const copy = sendingCopy(request, open, seatId, face)
      const convrId = copy.convrId as string
      // the failed message leaves in the step its resend shows, so it never shows twice or vanishes
      let shown = false
      // Called twice for a normal send, with the sending and then the settled message, and once
      // for a forced one. Only the first call of a resend swaps out the failed uuid; after that
      // the message is no longer there to replace.
      const show = (message: ChatMessage) => {
        commit('SET_SEND_CHATLIST', { type: kind, msgObj: message })
        const msgObj = liveCopy(message, face, open)
        if (failed?.uuid && !shown)
          commit('SET_AGAIN_SEND', { paramsMessage: { convrId, msgObj }, uuidDel: failed.uuid })
        else commit('SET_SEND_CURRENTMSG', { convrId, msgObj })
        shown = true
      }

      // Taken before the wait, since the mark is what later tells a reset of the state or a switch
      // of conversation from an unchanged view.
      const mark = session.markOpen(state)
      commit('SET_SEND_STATUS', 'SENDING')
      if (!forced) show(copy)
      // There is no `await` between the check of this set and this line, so two quick clicks
      // cannot both pass.
      if (failed?.uuid) resending.add(failed.uuid)
      const outcome = await post(request, sendBody(request, open, seatId), forced).finally(() => {
        if (failed?.uuid) resending.delete(failed.uuid)
      })
      // a reset (log-out, going on line, another company) counts as leaving: nothing of it is held now
      if (!session.sameState(rootState, mark)) return outcome
      // Done for every outcome, so with several sends waiting the first answer already ends the
      // status.
      commit('SET_SEND_STATUS', 'NOSEND')

      const settled = settledCopy(copy, request, outcome)
      if (!isNetworkFailure(outcome) && outcome.code === 1)
        acceptedInOpen(context, mark, outcome.data?.seatContinueSpeakCount)
      // A forced send that fails on the network skips this block: forced sending stays on, and the
      // failed message is shown below for a resend.
      if (forced && !isNetworkFailure(outcome)) {
        if (outcome.code === FORCED_REFUSED) {
          showError(outcome.message)
          return undefined
        }
        // These fields describe the open conversation, so they change only if the seat is still
        // there. With an allowance of 5 and 2 sent today, 3 remain.
        if (session.stillOpen(rootState, mark)) {
          const sentToday = Number(outcome.data?.msgCountToday) || 0
          commit('SET_FORCEDCHATMSGCOUNT', forcedAllowance(rootState) - sentToday)
          commit('SET_FORCEDCHATSTATUS', false)
          commit('SET_DISABLEDCHAT', 'UN_COMMUNICATION')
        }
      }
      if (request.type === 'fissionPoster')
        settled.messageBody = { ...settled.messageBody, media_cloud_url: POSTER_BACKGROUND }
      // The message carries the `convrId` of its send, so it lands in that conversation even if
      // another is open by now.
      show(settled)
      return outcome
    },

    // Posts a refused message again without showing a sending copy: the refused one stays visible
    // until an acceptance replaces it, and any other outcome leaves it alone.
    async sendAgainMessage(context, { payload, uuid }: { payload: SendMessageRequest; uuid: string }) {
      const { commit, state, rootState } = context
      const open = openConversation(state)
      if (!payload?.params || !open || resending.has(uuid)) return undefined
      const kind = state.chatType
      const seatId = signedInSeat(rootState)
      const entry = seatEntry(rootState, open.appAccountId)
      const { picUrl, userName } = rootState.login.seatInfo as { picUrl?: string; userName?: string }
      const face: SeatFace = { head: entry?.seatImgUrl || picUrl, name: entry?.seatName || userName }
      const copy = sendingCopy(payload, open, seatId, face, {})

      const mark = session.markOpen(state)
      commit('SET_SEND_STATUS', 'SENDING')
      resending.add(uuid)
      const outcome = await post(payload, sendBody(payload, open, seatId), false).finally(() =>
        resending.delete(uuid),
      )
      // A network failure resolves to undefined here as well as below, so the caller sees the same
      // result whether or not a reset came between.
      if (!session.sameState(rootState, mark)) return isNetworkFailure(outcome) ? undefined : outcome
      commit('SET_SEND_STATUS', 'NOSEND')
      if (isNetworkFailure(outcome)) return undefined
      if (outcome.code !== 1) return outcome
      const accepted = settledCopy(copy, payload, outcome)
      acceptedInOpen(context, mark, outcome.data?.seatContinueSpeakCount)
      commit('SET_SEND_CHATLIST', { type: kind, msgObj: accepted })
      // Removing the refused message and adding the accepted one is a single commit, so the
      // conversation never shows both or neither.
      commit('SET_AGAIN_SEND', {
        paramsMessage: { convrId: accepted.convrId, msgObj: liveCopy(accepted, face, open) },
        uuidDel: uuid,
      })
      return outcome
    },

    // Writes the notice into the open conversation as its latest message and adds the requesting
    // seat to the assisting ones. Without an open conversation or a notice it does nothing.
    setRequestCooper(
      { commit, dispatch, state },
      { data, cooperationSeatId }: { data?: MessageBody | null; cooperationSeatId: number | string },
    ) {
      const open = openConversation(state)
      if (!open || !data) return
      // The open conversation is held by the store, so the changes go into a copy and reach the
      // state through the commits and the dispatch below.
      const conversation: OpenConversation = unsharedCopy(open)
      conversation.createId = '0'
      // The seats are one comma-separated string: '5' with seat 9 becomes '5,9', and an empty
      // value becomes '9'.
      conversation.assistSeatIds = conversation.assistSeatIds
        ? `${conversation.assistSeatIds},${cooperationSeatId}`
        : String(cooperationSeatId)
      conversation.messageBody = unsharedCopy(data)
      commit('SET_SOCKET_CHATLIST', { list: conversation })
      commit('SET_SOCKET_CURRENTMSG', { list: conversation })
      // Not awaited, so the action can end before the open conversation has taken over the new
      // seats.
      startWithoutWaiting(dispatch('setCurrentChatObj', conversation), 'the open conversation update')
    },
  } satisfies ActionTree<ChatListState, RootState>
}
