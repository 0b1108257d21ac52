// The table from pushed event name to its handler. Each handler applies the push to the
// conversation store in one turn and returns; the loads it starts run on by themselves.

import { isFromFan, messageKeyAndCode } from '../../core/codes'
import { GRAB_POOL_LIST_TYPE } from '../constants'
import type { NoticeInput } from '../notices/types'
import { pushedConversation, type Conversation, type ConversationEvent } from '../records'
import { liveState, startWithoutWaiting, type ChatListContext } from '../store/context'
import { openReload } from './openReload'
import { GATHER_MS, LIST_GATHER_MS } from './pushQueue'

export interface PushNotice {
  show(input: NoticeInput): void
}

export type PushEventName = 'convrMsg' | 'convrEvent'

export type PushHandlers = Readonly<Record<PushEventName, (payload: unknown) => void>>

const HIDDEN_WINDOW = new Set(['minimize', 'hide'])

/** Channel payloads are outside input: a push without a conversation key is no push. */
function isConversation(payload: unknown): payload is Conversation {
  const convrId = (payload as { convrId?: unknown } | null)?.convrId
  return typeof convrId === 'string' && convrId !== ''
}

function isConversationEvent(payload: unknown): payload is ConversationEvent {
  return isConversation(payload) && typeof (payload as { event?: unknown }).event === 'string'
}

function messageCode(push: Conversation): number | undefined {
  return messageKeyAndCode[push.messageBody?.msgType ?? '']?.type
}

/**
 * How long a push may wait in the queue for those behind it: a message to a seat's conversation
 * that is not open only changes its row and the counts, which may lag a few frames; what the open
 * conversation, the grab pool or an event changes waits about a frame.
 */
export function pushWait(context: ChatListContext): (name: string, payload: unknown) => number {
  return (name, payload) => {
    if (name !== 'convrMsg' || !isConversation(payload)) return GATHER_MS
    if ((payload as { listType?: unknown }).listType === GRAB_POOL_LIST_TYPE) return GATHER_MS
    return payload.convrId === liveState(context.rootState).currentChatObj.convrId
      ? GATHER_MS
      : LIST_GATHER_MS
  }
}

export function pushHandlers(context: ChatListContext, notice: PushNotice): PushHandlers {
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

  function seatConversation(push: Conversation, isOpen: boolean): void {
    commit('SET_SOCKET_CHATLIST', { list: push })
    if (!isOpen) return
    reloadCooperation()
    background('setCurrentChatObj', push)
    const code = messageCode(push)
    if (code !== undefined && isFromFan(code)) commit('SET_DISABLEDCHAT', null)
    commit('SET_SOCKET_CURRENTMSG', { list: push })
    commit('SET_NEWMESSAGELIST', state().noNewMessageComing === 2 ? push : null)
    reloadFanPanel()
  }

  /** The seat is not looking at the push: the window is away, another screen or conversation is shown. */
  function notLooking(isOpen: boolean): boolean {
    return HIDDEN_WINDOW.has(rootState.appWindow) || rootState.appRouter !== 'chat' || !isOpen
  }

  function noticeSettings(): NoticeInput['filterNoticeList'] {
    const list = rootState.login.seatInfo.acItemValueByKfSystem
    return Array.isArray(list) ? list : []
  }

  return {
    convrMsg(pushed) {
      if (!isConversation(pushed)) return
      const payload = pushedConversation(pushed)
      const isOpen = state().currentChatObj.convrId === payload.convrId
      if (payload.listType === GRAB_POOL_LIST_TYPE) grabPoolOrder(payload)
      else seatConversation(payload, isOpen)
      if (notLooking(isOpen)) notice.show({ msg: payload, filterNoticeList: noticeSettings() })
    },

    convrEvent(payload) {
      if (!isConversationEvent(payload)) return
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
}
