// Actions that fill and page the conversation lists, count them, search them, close a
// conversation and page the grab pool. Each commits only on code 1 and hands the answer back.

import { toRaw } from 'vue'
import type { ActionTree } from 'vuex'
import {
  closeConversating,
  getConvsitionCount,
  getScrambleOrderList,
  getTypeOfChatList,
  searchConversationList,
} from '../../core/api/chatApi'
import type { ApiResult, PageResult } from '../../core/http/types'
import type { RootState } from '../../core/rootState'
import {
  constChatCount,
  constChatType,
  currentMsgLimit,
  GRAB_POOL_LIST_TYPE,
  limit,
  selectChatType,
  type ConversationKind,
} from '../constants'
import type { ConversationItem } from '../records'
import { keyFields, signedInSeat, startWithoutWaiting, type ChatListContext } from './context'
import { showError } from './errorToast'
import { byConvrId, mergeByKey } from './listMutations'
import { timeOf } from './ordering'
import type { ChatListSession } from './session'
import type { ChatListState } from './state'

/** Recent contacts are counted over one page less than the list shows. */
const RECENT_COUNT_LIMIT = 19
const SEARCH_PAGE = 20

export type SearchCondition = { conditionStr: string; [field: string]: unknown }

export function recordsOf<T>(answer: ApiResult<PageResult<T>>): T[] {
  const records = answer.data?.records
  return Array.isArray(records) ? records : []
}

/** `seatId` and `setType` go only with a kind that has a server list type. */
function kindScope(kind: ConversationKind, seatId: number) {
  const { type } = constChatType[kind]
  return type ? { seatId, setType: type } : {}
}

/**
 * A list answer with the pushes merged since it was asked for: a held item the answer repeats
 * stays when its message is newer, and with `keepAdded` a pushed conversation the answer lacks
 * stays in front.
 */
function withLaterPushes(
  session: ChatListSession,
  held: readonly ConversationItem[],
  records: ConversationItem[],
  mark: number,
  keepAdded: boolean,
): ConversationItem[] {
  const answered = new Set<string>()
  const list = records.map((record) => {
    const key = String(record.convrId)
    answered.add(key)
    if (!session.pushedSince(key, mark)) return record
    const at = byConvrId.find(held, key)
    return at >= 0 && timeOf(held[at]) > timeOf(record) ? held[at] : record
  })
  if (!keepAdded) return list
  const added = held.filter((item) => {
    const key = String(item.convrId)
    return !answered.has(key) && session.pushedSince(key, mark)
  })
  return added.length ? added.concat(list) : list
}

export function listActions(session: ChatListSession) {
  /**
   * Asks for a kind's first pages; the answer is merged with the pushes that came meanwhile, and
   * counts as current only when the module has not been reset since it was asked for.
   */
  async function firstPages(
    { state, rootState }: ChatListContext,
    kind: ConversationKind,
    fields: Record<string, unknown>,
  ) {
    const mark = session.pushMark()
    const stateMark = session.markState(state)
    const answer = await getTypeOfChatList(constChatType[kind].action, {
      offset: 0,
      limit: 2 * limit,
      ...fields,
    })
    const records = recordsOf(answer)
    const list = withLaterPushes(session, toRaw(state[kind]), records, mark, kind === 'chattingList')
    return { answer, records, list, current: answer.code === 1 && session.sameState(rootState, stateMark) }
  }

  return {
    async getConvsitionCount({ commit, state, rootState }) {
      const mark = session.markState(state)
      const entries = selectChatType.map((entry) => ({ ...entry }))
      for (const [kind, key] of Object.entries(constChatCount)) {
        const fields =
          kind === 'recentContacts'
            ? {
                offset: 0,
                limit: RECENT_COUNT_LIMIT,
                setType: constChatType.recentContacts.type,
                seatId: signedInSeat(rootState),
              }
            : undefined
        const answer = await getConvsitionCount(key, fields)
        const count = answer.code === 1 ? (answer.data ?? 0) : 0
        for (const entry of entries) if (entry.type === kind) entry.count = count
      }
      if (session.sameState(rootState, mark)) commit('SET_CHATTYPELIST', entries)
    },

    async setInitChatInfo(context, kind: ConversationKind) {
      const { commit, rootState } = context
      const fields = { seatId: signedInSeat(rootState), setType: constChatType[kind].type }
      const { answer, records, list, current } = await firstPages(context, kind, fields)
      if (!current) return answer
      commit('SET_CHATLISTTOTAL', { type: kind, count: answer.data?.totalCount })
      if (records.length) {
        commit('SET_INIT_CHATLIST', { type: kind, list })
        commit('SET_SHOWCURRENTPAGE', { type: kind, page: 1 })
        commit('SET_CURRENTPAGE', { type: kind, page: records.length > limit ? 2 : 1 })
      }
      return answer
    },

    async setUpdateChatInfo(context, kind: ConversationKind): Promise<void> {
      const { commit, dispatch, state, rootState } = context
      const { answer, records, list, current } = await firstPages(
        context,
        kind,
        kindScope(kind, signedInSeat(rootState)),
      )
      if (!current) return
      commit('SET_CHATLISTTOTAL', { type: kind, count: answer.data?.totalCount })
      commit('SET_INIT_CHATLIST', { type: kind, list })
      if (!records.length) return
      // the page count goes with the list: a watcher that runs while the open conversation is
      // refreshed would otherwise cut the new list to the old count
      commit('SET_SHOWCURRENTPAGE', { type: kind, page: 1 })
      commit('SET_CURRENTPAGE', { type: kind, page: records.length > limit ? 2 : 1 })
      const open = state.currentChatObj.convrId
      const refreshed = typeof open === 'string' ? list.find((item) => item.convrId === open) : undefined
      if (refreshed) await dispatch('setCurrentChatObj', refreshed)
    },

    async setScrollData({ commit, state, rootState }) {
      const kind = state.chatType
      const page = state.currentPage[kind]
      commit('SET_SHOWCURRENTPAGE', { type: kind, page })
      const held = state[kind].length
      // closed conversations leave a gap in the held pages; the request fills it as well
      const gap = limit * page - held
      const mark = session.pushMark()
      const stateMark = session.markState(state)
      const answer = await getTypeOfChatList(constChatType[kind].action, {
        offset: held,
        limit: gap > 0 ? limit + gap : limit,
        ...kindScope(kind, signedInSeat(rootState)),
      })
      if (answer.code !== 1 || !session.sameState(rootState, stateMark)) return answer
      commit('SET_CHATLISTTOTAL', { type: kind, count: answer.data?.totalCount })
      const records = recordsOf(answer)
      if (records.length) {
        if (records.length > Math.max(gap, 0)) commit('SET_CURRENTPAGE', { type: kind, page: page + 1 })
        const list = withLaterPushes(session, toRaw(state[kind]), records, mark, false)
        commit('SET_UPDATE_CHATLIST', { type: kind, list })
      }
      return answer
    },

    async setSearchChatList({ commit, state, rootState }, condition?: SearchCondition | null) {
      if (!condition) {
        session.newSearch()
        commit('SET_SEARCHCHATLIST', null)
        return undefined
      }
      if (condition.conditionStr !== session.lastSearchText) {
        session.newSearch()
        commit('SET_CLEARSEARCHCHATLIST', [])
      }
      session.lastSearchText = condition.conditionStr
      const search = session.search
      const mark = session.markState(state)
      const answer = await searchConversationList({
        offset: state.searchChatList?.length ?? 0,
        limit: SEARCH_PAGE,
        ...condition,
      })
      // results of an earlier text, or of a search that has ended, are not added to these
      if (!search.current || !session.sameState(rootState, mark)) return answer
      if (answer.code === 1) commit('SET_SEARCHCHATLIST', recordsOf(answer))
      else showError(answer.message)
      return answer
    },

    /** The answer, for the caller to report a refusal; nothing once the seat has moved on. */
    async delChatInfo(
      { commit, state, rootState },
      { conversationId }: { conversationId: string },
    ): Promise<ApiResult | undefined> {
      const kind = state.chatType
      const mark = session.markState(state)
      const { fansId, appAccountId } = keyFields(conversationId)
      const answer = await closeConversating({
        conversationId,
        touser: fansId,
        seatId: signedInSeat(rootState),
        appAccountId,
        convrSortedSetType:
          kind === 'chattingList'
            ? 'CONV_ING_LIST'
            : kind === 'recentContacts'
              ? 'CONV_RECENT_CONTACTS_LIST'
              : null,
      })
      if (!session.sameState(rootState, mark)) return undefined
      if (answer.code !== 1) return answer
      if (state.currentChatObj.convrId === conversationId) commit('SET_CURRENTCHATOBJ', {})
      commit('DEL_CHAT_INFO', { type: kind, convrId: conversationId })
      return answer
    },

    async initChatData({ commit, dispatch, state, rootState }): Promise<void> {
      const mark = session.markState(state)
      await dispatch('setInitChatInfo', 'chattingList')
      if (!session.sameState(rootState, mark)) return
      const open = state.currentChatObj
      const held = toRaw(state.chattingList)
      if (
        typeof open.convrId === 'string' &&
        held.length &&
        state.chatType === 'chattingList' &&
        byConvrId.find(held, open.convrId) < 0
      ) {
        commit('DEL_CHAT_SMG', open)
        commit('SET_CURRENTCHATOBJ', {})
      }
      startWithoutWaiting(dispatch('getScramble', true), 'the grab pool load')
    },

    async getScramble({ commit, state, rootState }, init?: boolean) {
      const mark = session.markState(state)
      const answer = await getScrambleOrderList({
        offset: init ? 0 : state.scramble.length,
        limit: currentMsgLimit,
        seatId: signedInSeat(rootState),
        setType: GRAB_POOL_LIST_TYPE,
      })
      if (answer.code === 1 && session.sameState(rootState, mark)) {
        // pushes and removals shift the offsets, so a further page may repeat held orders
        const list = init ? recordsOf(answer) : mergeByKey(toRaw(state.scramble), recordsOf(answer), 'behind')
        commit('SET_SCRAMBLE', { init: true, list })
        commit('SET_SCRAMBlE_TOTAL', answer.data?.totalCount ?? 0)
      }
      return answer
    },

    cutChatLimit({ commit }, payload: { type: ConversationKind; list: ConversationItem[] }) {
      commit('SET_CUTCHATLIMIT', payload)
    },

    setCurrentPage({ commit }, payload: { type: ConversationKind; page: number }) {
      commit('SET_CURRENTPAGE', payload)
    },

    setShowCurrentPage({ commit }, payload: { type: ConversationKind; page: number }) {
      commit('SET_SHOWCURRENTPAGE', payload)
    },
  } satisfies ActionTree<ChatListState, RootState>
}
