// The lock rules the chat page keeps while it is shown. Each runs as a watcher, after the store
// change that triggers it; what a load answers for a conversation the seat has left is dropped.

import { chatListStore } from '../../conversations/store'
import { toRaw, watch } from 'vue'
import type { Store } from 'vuex'
import { umeditorSlot } from '../../core/richEditor'
import { openReload } from '../../conversations/pushes'
import type { OpenConversation } from '../../conversations'
import type { ChatListState } from '../../conversations/store'
import type { RootState } from '../../core/rootState'
import { lastTalkVerdict, latestMessageLock, noContactLocks, runCountLocks, type LockCode } from './lockRules'

export interface LockWatchers {
  /** The open conversation changed: its latest message, its last contact, no contact at all. */
  followOpenConversation(open: OpenConversation): void
}

export function clearChatEditor(): void {
  umeditorSlot.current?.execCommand('cleardoc')
}

export function lockWatchers(store: Store<RootState>): LockWatchers {
  const chatList = () => store.state.chatList as ChatListState
  const setLock = (code: LockCode | null) => chatListStore(store).commit('SET_DISABLEDCHAT', code)
  const openKey = () => chatList().currentChatObj.convrId
  const conversationOpen = () => {
    const key = openKey()
    return typeof key === 'string' && key !== ''
  }

  function loadForcedCount(): Promise<unknown> {
    return chatListStore(store)
      .dispatch('getForcedChatMsgCountToDay')
      .catch((error: unknown) => console.warn('the forced-send count failed to load', error))
  }

  // the lock rules run on every record of the open conversation, each push's among them
  const reloadForcedCount = openReload(loadForcedCount, openKey)

  function recheckServer(): void {
    const server = chatList().currentServer
    if (server?.seatId !== undefined && server.seatId !== null)
      void chatListStore(store).dispatch('SetCurrentServer', { ...toRaw(server) })
  }

  async function lastTalkRule(time: ChatListState['fansLastTalkTime']): Promise<void> {
    const state = chatList()
    switch (lastTalkVerdict(time, state.disabledStatus, conversationOpen())) {
      case 'recent':
        setLock(null)
        recheckServer()
        if (runCountLocks(state.seatContinueSpeakCount)) setLock('SEATCONTINUEMORE')
        return
      case 'stale':
        setLock('UN_COMMUNICATION')
        reloadForcedCount()
        return
      case 'never': {
        setLock('UN_COMMUNICATION')
        const convrId = openKey()
        await loadForcedCount()
        if (openKey() === convrId) recheckServer()
        return
      }
    }
  }

  watch(
    () => chatList().seatContinueSpeakCount,
    (count) => {
      if (runCountLocks(count)) setLock('SEATCONTINUEMORE')
    },
  )
  watch(
    () => chatList().fansLastTalkTime,
    (time) => void lastTalkRule(time),
  )

  return {
    followOpenConversation(open) {
      const latest = latestMessageLock(open.messageBody?.msgType)
      if (latest) {
        setLock(latest.code)
        if (latest.clearEditor) clearChatEditor()
      }
      const before = chatList().fansLastTalkTime
      chatListStore(store).commit('SET_FANSLASTTALKTIME', open.fansLastVisitDate)
      if (noContactLocks(open.fansLastVisitDate, before, chatList().disabledStatus)) {
        setLock('UN_COMMUNICATION')
        reloadForcedCount()
      }
    },
  }
}
