// "发起会话" of the fans pages' fan detail: makes or finds the fan's conversation, then opens it
// in the chat.

import { ElMessage } from 'element-plus'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import type { Conversation, FanProfile } from '../../core/api/types'
import type { ApiResult } from '../../core/http/types'

const FAILED = '发起会话失败'

export interface StartOptions {
  store: Store<unknown>
  router: Pick<Router, 'push'>
  fan: Partial<FanProfile>
  seatId: unknown
  /** whether the panel still shows the fan the request was made for */
  stillShown: () => boolean
  close: () => void
}

export async function createConversationAction(options: StartOptions): Promise<void> {
  const { store, fan } = options
  let answer: ApiResult<{ conversationId?: string }>
  try {
    answer = await store.dispatch('fans/createConversation', {
      seatId: options.seatId,
      fansId: fan.fansId,
      appAccountId: fan.appAccountId,
    })
  } catch (error) {
    console.warn('starting a conversation failed', error)
    if (options.stillShown()) ElMessage.error(FAILED)
    return
  }
  if (!options.stillShown()) return
  if (answer.code !== 1) {
    ElMessage.error(answer.message || FAILED)
    return
  }
  store.commit('chatList/SET_CHATTYPE', 'chattingList')
  try {
    await store.dispatch('chatList/setInitChatInfo', 'chattingList')
  } catch (error) {
    console.warn('the chatting list failed to reload', error)
  }
  if (!options.stillShown()) return
  const wanted = answer.data?.conversationId
  const list = (store.getters['chatList/chattingList'] ?? []) as Conversation[]
  const item = wanted ? list.find((conversation) => conversation.convrId === wanted) : undefined
  if (!item) {
    ElMessage.error(FAILED)
    return
  }
  options.close()
  await store.dispatch('chatList/setCurrentChatObj', item)
  store.dispatch('chatList/changeChatList', item).catch((error: unknown) => {
    console.warn('opening the conversation failed', error)
  })
  await options.router.push({ name: 'chat' })
}
