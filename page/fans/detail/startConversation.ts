// "发起会话" of the fans pages' fan detail: makes or finds the fan's conversation, then opens it
// in the chat.

import { fansStore } from '../store/handles'
import { chatListStore } from '../../conversations/store'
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
  seatId: number | '' | undefined
  /** whether the panel still shows the fan the request was made for */
  stillShown: () => boolean
  close: () => void
}

export async function createConversationAction(options: StartOptions): Promise<void> {
  const { store, fan, seatId } = options
  const { fansId, appAccountId } = fan
  // without the seat and the fan's keys the service has nothing to open
  if (seatId === undefined || seatId === '' || fansId === undefined || appAccountId === undefined) {
    ElMessage.error(FAILED)
    return
  }
  let answer: ApiResult<{ conversationId?: string }>
  try {
    answer = await fansStore(store).dispatch('createConversation', { seatId, fansId, appAccountId })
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
  chatListStore(store).commit('SET_CHATTYPE', 'chattingList')
  try {
    await chatListStore(store).dispatch('setInitChatInfo', 'chattingList')
  } catch (error) {
    console.warn('the chatting list failed to reload', error)
  }
  if (!options.stillShown()) return
  const wanted = answer.data?.conversationId
  const list = (chatListStore(store).getters.chattingList ?? []) as Conversation[]
  const item = wanted ? list.find((conversation) => conversation.convrId === wanted) : undefined
  if (!item) {
    ElMessage.error(FAILED)
    return
  }
  options.close()
  await chatListStore(store).dispatch('setCurrentChatObj', item)
  chatListStore(store)
    .dispatch('changeChatList', item)
    .catch((error: unknown) => {
      console.warn('opening the conversation failed', error)
    })
  await options.router.push({ name: 'chat' })
}
