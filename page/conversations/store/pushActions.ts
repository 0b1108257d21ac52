// Actions that bring messages into the store beside the pushes themselves: a message the service
// made for the open conversation, and the reload after the channel has been down.

import { toRaw } from 'vue'
import type { ActionTree } from 'vuex'
import { getConvListByConId, getScrambleOrderList, getTypeOfChatList } from '../../core/api/chatApi'
import type { RootState } from '../../core/rootState'
import { constChatType, currentMsgLimit, GRAB_POOL_LIST_TYPE, limit } from '../constants'
import { messageBodyOf } from '../bodyFields'
import { toHistoryMessages, type Conversation, type OpenConversation } from '../records'
import { signedInSeat, type ChatListContext } from './context'
import { recordsOf } from './listActions'
import { byConvrId, mergeByKey } from './listMutations'
import { unsharedCopy } from './frozenRecords'
import { historyOf, liveOf, messageIdKey } from './messages'
import { timeOf } from './ordering'
import type { ChatListSession } from './session'
import type { ChatListState } from './state'

/** Kinds whose first pages come back after an outage; pushes reach no other kind. */
const RELOADED_KINDS = ['chattingList', 'recentContacts'] as const

export function pushActions(session: ChatListSession) {
  async function reloadKind(
    { commit, dispatch, state, rootState }: ChatListContext,
    kind: (typeof RELOADED_KINDS)[number],
  ): Promise<void> {
    const { action, type } = constChatType[kind]
    const mark = session.markState(state)
    const answer = await getTypeOfChatList(action, {
      offset: 0,
      limit: 2 * limit,
      seatId: signedInSeat(rootState),
      setType: type,
    })
    if (answer.code !== 1 || !session.sameState(rootState, mark)) return
    // a new conversation goes in front, so that the trim to the first pages keeps it
    const list = mergeByKey(toRaw(state[kind]), recordsOf(answer), 'front')
    commit('SET_CHATLISTTOTAL', { type: kind, count: answer.data?.totalCount })
    commit('SET_INIT_CHATLIST', { type: kind, list })
    const open = state.currentChatObj.convrId
    const at = typeof open === 'string' ? byConvrId.find(list, open) : -1
    if (at >= 0 && timeOf(list[at]) > timeOf(state.currentChatObj))
      await dispatch('setCurrentChatObj', list[at])
  }

  async function reloadGrabPool({ commit, state, rootState }: ChatListContext): Promise<void> {
    const mark = session.markState(state)
    const answer = await getScrambleOrderList({
      offset: 0,
      limit: currentMsgLimit,
      seatId: signedInSeat(rootState),
      setType: GRAB_POOL_LIST_TYPE,
    })
    if (answer.code !== 1 || !session.sameState(rootState, mark)) return
    // new orders go behind the held ones, as pushed orders do
    const list = mergeByKey(toRaw(state.scramble), recordsOf(answer), 'behind')
    commit('SET_SCRAMBLE', { init: true, list })
    commit('SET_SCRAMBlE_TOTAL', answer.data?.totalCount ?? 0)
  }

  /** The open conversation's newest page: the messages held nowhere yet join its live list. */
  async function reloadNewestMessages({ commit, state, rootState }: ChatListContext): Promise<void> {
    const open = state.currentChatObj
    if (typeof open.convrId !== 'string') return
    const convrId = open.convrId
    const mark = session.markOpen(state)
    const answer = await getConvListByConId({ conversationId: convrId, limit: currentMsgLimit, offset: 0 })
    if (answer.code !== 1 || !session.stillOpen(rootState, mark)) return
    const held = new Set<string>()
    for (const entry of [...historyOf(state, convrId).flat(), ...liveOf(state, convrId)]) {
      const key = messageIdKey(entry.messageBody?.msgId)
      if (key !== undefined) held.add(key)
    }
    for (const entry of toHistoryMessages(recordsOf(answer), open)) {
      const key = messageIdKey(entry.messageBody.msgId)
      if (key === undefined || held.has(key)) continue
      held.add(key)
      commit('SET_SOCKET_CURRENTMSG', { list: { ...entry, convrId } })
    }
  }

  return {
    /**
     * A message the service made, shown in the open conversation as if it had been pushed; the
     * answer, whatever it holds, is read as a message body field by field.
     */
    setServerMsg({ commit, state }, { data }: { data?: unknown } = {}) {
      const open = toRaw(state.currentChatObj)
      if (typeof open.convrId !== 'string' || !data) return
      const copy: OpenConversation = unsharedCopy(open)
      copy.createId = String(copy.seatId)
      copy.messageBody = messageBodyOf(unsharedCopy(data))
      commit('SET_SOCKET_CHATLIST', { list: copy as Conversation })
      commit('SET_SOCKET_CURRENTMSG', { list: copy })
    },

    /**
     * After the channel came back without the seat's doing: the lists, the grab pool and the open
     * conversation as the service holds them, merged into what is held, so that what was pushed
     * meanwhile shows once and the unread counts are the service's.
     */
    async reloadAfterOutage(context): Promise<void> {
      const loads = [
        ...RELOADED_KINDS.map((kind) => reloadKind(context, kind)),
        reloadGrabPool(context),
        reloadNewestMessages(context),
      ]
      await Promise.all(
        loads.map((load) => load.catch((error: unknown) => console.warn('a reload failed', error))),
      )
    },
  } satisfies ActionTree<ChatListState, RootState>
}
