// The table from pushed event name to its handler. Each handler applies the push to the
// conversation store in one turn and returns; the loads it starts run on by themselves.

import { toRaw } from 'vue'
import { isFromFan, messageKeyAndCode } from '../../core/codes'
import { GRAB_POOL_LIST_TYPE } from '../constants'
import type { NoticeInput } from '../notices/types'
import {
  isPushedConversation,
  pushedConversation,
  type Conversation,
  type ConversationEvent,
} from '../records'
import { liveState, openRecordOf, startWithoutWaiting, type ChatListContext } from '../store/context'
import { deeplyFrozen } from '../store/frozenRecords'
import { openReload } from './openReload'
import { applyOne, GATHER_MS, LIST_GATHER_MS, reportPushFailure, type PushBatching } from './pushQueue'

export interface PushNotice {
  show(input: NoticeInput): void
}

export type PushEventName = 'convrMsg' | 'convrEvent'

export type PushHandlers = Readonly<Record<PushEventName, (payload: unknown) => void>>

const HIDDEN_WINDOW = new Set(['minimize', 'hide'])

function isConversationEvent(payload: unknown): payload is ConversationEvent {
  return isPushedConversation(payload) && typeof (payload as { event?: unknown }).event === 'string'
}

function fromFan(push: Conversation): boolean {
  const code = messageKeyAndCode[push.messageBody?.msgType ?? '']?.type
  return code !== undefined && isFromFan(code)
}

/**
 * How long a push may wait in the queue for those behind it: a message to a seat's conversation
 * that is not open only changes its row and the counts, which may lag a few frames; what the open
 * conversation, the grab pool or an event changes waits about a frame.
 */
export function pushWait(context: ChatListContext): (name: string, payload: unknown) => number {
  return (name, payload) => {
    if (name !== 'convrMsg' || !isPushedConversation(payload)) return GATHER_MS
    if ((payload as { listType?: unknown }).listType === GRAB_POOL_LIST_TYPE) return GATHER_MS
    return payload.convrId === liveState(context.rootState).currentChatObj.convrId
      ? GATHER_MS
      : LIST_GATHER_MS
  }
}

/** The handlers, and how a batch of the queue gathers their seat pushes. */
export interface PushSink {
  readonly handlers: PushHandlers
  readonly batching: PushBatching
}

/** The handlers, each applying its push at once. */
export function pushHandlers(context: ChatListContext, notice: PushNotice): PushHandlers {
  return pushSink(context, notice).handlers
}

/** What the connection did to the pushes before they came. */
export interface PushSource {
  /** messages come as `preparedPush` leaves them */
  prepared?: boolean
}

/**
 * The handlers. Within a batch, messages to the seat's conversations gather and are applied
 * together at its end, in one store step, with their notices after it in arrival order; a
 * grab-pool order or an event first applies what gathered and then acts at once, so the order
 * the seat sees stays the arrival order.
 */
export function pushSink(
  context: ChatListContext,
  notice: PushNotice,
  { prepared = false }: PushSource = {},
): PushSink {
  const { commit, dispatch, rootState } = context
  // read at each push: a reset of the module with the connection kept installs a fresh state
  const state = () => liveState(rootState)
  const background = (action: string, payload?: unknown) =>
    startWithoutWaiting(dispatch(action, payload), action)
  const openKey = () => state().currentChatObj.convrId
  const reload = (action: string) =>
    openReload(() => {
      const request = dispatch(action)
      startWithoutWaiting(request, action)
      return request
    }, openKey)
  const reloadCooperation = reload('getAlreadyCooperationList')
  const reloadFanPanel = reload('changeUserInfoTab')

  function grabPoolOrder(order: Conversation): void {
    commit('SET_MANUALDELPOOL', true)
    commit('SET_SOCKET_SCRAMBLE', { list: order })
    commit('SET_SCRAMBLEMESSAGELIST', state().noNewMessageComing === 3 ? order : null)
  }

  /** Messages to the seat's conversations, applied as one step; `open` was the open one's key. */
  function seatConversations(pushes: readonly Conversation[], open: unknown): void {
    const own = pushes.filter((push) => push.convrId === open)
    const current = own.length ? openRecordOf(own[own.length - 1], rootState) : undefined
    commit('SET_SOCKET_BATCH', { list: pushes, open, current })
    if (!own.length) return
    reloadCooperation()
    // a fan's message unlocks the input; an input not locked needs no step
    if (state().disabledStatus !== null && own.some(fromFan)) commit('SET_DISABLEDCHAT', null)
    reloadFanPanel()
  }

  /** The seat is not looking at the push: the window is away, another screen or conversation is shown. */
  function notLooking(isOpen: boolean): boolean {
    return HIDDEN_WINDOW.has(rootState.appWindow) || rootState.appRouter !== 'chat' || !isOpen
  }

  function noticeSettings(): NoticeInput['filterNoticeList'] {
    // read raw: the settings are scanned for every push
    const list = toRaw(rootState.login.seatInfo.acItemValueByKfSystem)
    return Array.isArray(list) ? list : []
  }

  // what a batch gathered: the pushes, the open conversation and the state they came for
  let gathering = false
  let gathered: Conversation[] = []
  let notices: NoticeInput[] = []
  let gatheredOpen: unknown
  let gatheredFor: object | undefined

  function applyGathered(): void {
    if (!gathered.length) return
    const pushes = gathered
    const shown = notices
    const open = gatheredOpen
    const stillFor = gatheredFor === state()
    gathered = []
    notices = []
    if (!stillFor) return
    try {
      seatConversations(pushes, open)
    } catch (error) {
      // one push the store cannot take costs that push only, as it would alone
      reportPushFailure(error)
      for (const push of pushes) applyOne(() => seatConversations([push], open))
    }
    for (const input of shown) applyOne(() => notice.show(input))
  }

  function seatConversation(push: Conversation, open: unknown, noticed: NoticeInput | undefined): void {
    if (!gathering) {
      seatConversations([push], open)
      if (noticed) notice.show(noticed)
      return
    }
    const now = state()
    // the open conversation changes only between batches; a change within one starts anew
    if (gathered.length && (gatheredOpen !== open || gatheredFor !== now)) applyGathered()
    gatheredOpen = open
    gatheredFor = now
    gathered.push(push)
    if (noticed) notices.push(noticed)
  }

  const handlers: PushHandlers = {
    convrMsg(pushed) {
      if (!isPushedConversation(pushed)) return
      // the page's own copy, read-only from here on: the store keeps it without copying it again
      const payload = deeplyFrozen(prepared ? pushed : pushedConversation(pushed))
      const open = state().currentChatObj.convrId
      const isOpen = open === payload.convrId
      const noticed = notLooking(isOpen) ? { msg: payload, filterNoticeList: noticeSettings() } : undefined
      if (payload.listType !== GRAB_POOL_LIST_TYPE) {
        seatConversation(payload, open, noticed)
        return
      }
      applyGathered()
      grabPoolOrder(payload)
      if (noticed) notice.show(noticed)
    },

    convrEvent(payload) {
      if (!isConversationEvent(payload)) return
      applyGathered()
      const { event, convrId } = payload
      if (event === 'SCRAMBLE_ORDER_SUCCESS_ROMOVE') {
        commit('DELETE_OTHER_SCRALER', convrId)
      } else if (event === 'CLOSE_CONVR_ASSIS_SEAT') {
        commit('DEL_CHAT_INFO', { type: 'chattingList', convrId })
        if (state().currentChatObj.convrId === convrId) commit('SET_CURRENTCHATOBJ', {})
        if (state().chatType === 'recentContacts') background('setUpdateChatInfo', 'recentContacts')
      } else if (event === 'CONVR_MSG_SEND_FAIL') {
        commit('SET_ERR_MESSAGE', payload)
      }
    },
  }

  const batching: PushBatching = {
    begin: () => void (gathering = true),
    end() {
      gathering = false
      applyGathered()
    },
  }
  return { handlers, batching }
}
