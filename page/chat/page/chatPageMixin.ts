// What the chat page keeps in step with the open conversation and the conversation lists while
// it is shown. Each rule is a watcher, so it runs after the store change that triggers it.

import { chatListStore } from '../../conversations/store'
import { ElMessage } from 'element-plus'
import { onBeforeUnmount, toRaw, watch } from 'vue'
import type { Store } from 'vuex'
import { incrUnRead } from '../../core/api/chatApi'
import type { RootState } from '../../core/rootState'
import {
  CONVERSATION_KINDS,
  currentMsgLimit,
  currentMsgSecont,
  limit,
  type ConversationKind,
} from '../../conversations'
import type { ChatMessage, CooperationSeat, OpenConversation } from '../../conversations'
import type { ChatListState } from '../../conversations/store'
import { lockWatchers } from '../locks/lockWatchers'

export const READ_REPORT_WAIT_MS = 1000

const isOpenConversation = (open: OpenConversation): open is OpenConversation & { convrId: string } =>
  typeof open.convrId === 'string' && open.convrId !== ''

/** Whether a live list has grown into a page that a pause closes: its newest is settled and late. */
export function closesPage(live: readonly ChatMessage[]): boolean {
  if (live.length < currentMsgLimit) return false
  const [older, newer] = live.slice(-2)
  if (newer.status === -1) return false
  const gap = Number(newer.messageBody?.createTime) - Number(older.messageBody?.createTime)
  return gap > currentMsgSecont
}

export function chatPageMixin(store: Store<RootState>) {
  const chatList = () => store.state.chatList as ChatListState
  let readTimer: ReturnType<typeof setTimeout> | undefined

  // 1. a list that pushes grew past its loaded pages is cut back to them
  for (const kind of CONVERSATION_KINDS) {
    watch(
      () => chatList()[kind],
      (list) => {
        const kept = limit * chatList().currentPage[kind]
        if (list.length > kept) {
          void chatListStore(store).dispatch('cutChatLimit', { type: kind, list: toRaw(list).slice(0, kept) })
        }
      },
    )
  }

  // 2. a kind that is chosen is loaded afresh
  watch(
    () => chatList().chatType,
    (kind: ConversationKind) => {
      if (kind) void chatListStore(store).dispatch('setUpdateChatInfo', kind).catch(logFailure)
    },
  )

  // 3. the seat serving the conversation now
  watch(
    () => chatList().alreadyCooperationList,
    (seats: CooperationSeat[]) => {
      void chatListStore(store).dispatch(
        'SetCurrentServer',
        seats.find((seat) => seat.isCurrent === 1),
      )
    },
    { deep: true },
  )

  // 5. one read report for a burst of calls, about the conversation of the last call; every field
  // comes from that one conversation, so a report never mixes two
  function reportRead(open: OpenConversation & { convrId: string }): void {
    clearTimeout(readTimer)
    const conversation = { ...toRaw(open) }
    readTimer = setTimeout(() => void sendReadReport(conversation), READ_REPORT_WAIT_MS)
  }

  async function sendReadReport(open: OpenConversation & { convrId: string }): Promise<void> {
    const { seatId, appAccountId, convrId, unreadNum } = open
    if (seatId === undefined || seatId === null || !convrId) return
    try {
      const answer = await incrUnRead({
        readNum: unreadNum ?? 0,
        seatId,
        appAccountId: appAccountId as number,
        convrId,
      })
      if (answer.code === 1) chatListStore(store).commit('SET_CURRENTCHATUNREADNUM', convrId)
      else ElMessage.error(answer.message || '操作失败')
    } catch (error) {
      logFailure(error)
    }
  }

  // 4. what follows from the open conversation, the lock rules on it among them; the store
  // replaces the record whole on every change, so the watcher need not walk it
  const locks = lockWatchers(store)
  watch(
    () => chatList().currentChatObj,
    (open: OpenConversation) => {
      if (!isOpenConversation(open)) return
      locks.followOpenConversation(open)
      chatListStore(store).commit('SET_SEATCONTINUESPEAKCOUNT', open.seatContinueSpeakCount)
      if ((open.unreadNum ?? 0) >= 1) reportRead(open)
    },
    { immediate: true },
  )

  // 6. a long live list that a pause closes becomes the newest history page (the table is
  // replaced whole on every change)
  watch(
    () => chatList().currentMsg,
    (live: Record<string, ChatMessage[]>) => {
      for (const [convrId, list] of Object.entries(toRaw(live))) {
        if (!closesPage(list)) continue
        void chatListStore(store).dispatch('setCurrentChangeHistory', { convrId, type: 'push', list })
        void chatListStore(store).dispatch('setClearCurrenMsg', convrId)
      }
    },
  )

  // 7. back at the newest message, nothing counts as unseen
  watch(
    () => chatList().noNewMessageComing,
    (mark) => {
      if (mark === 1) chatListStore(store).commit('SET_NEWMESSAGELIST')
    },
  )

  onBeforeUnmount(() => clearTimeout(readTimer))
}

function logFailure(error: unknown): void {
  console.warn('a chat page load failed', error)
}
