import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import type { ChatListState } from '../../conversations/store'
import { getMarketMediaId } from '../../core/api/chatApi'
import { Bus } from '../../core/bus'
import type { RootState } from '../../core/rootState'
import { showFailure, showNetworkError } from '../massToast'
import { lookupTypeOf, marketingRequest, type PickedActivity } from './marketingRequest'
import type { MarketingKind } from '../../core/api/marketingTypes'

export const SWITCHED_TEXT = '会话已切换，营销活动未发送'

const chatListOf = (store: Store<RootState>) => store.state.chatList as ChatListState

/**
 * Sends a picked activity to the fan of the conversation open at the pick. A link kind waits
 * for its thumb first; by then the seat may be elsewhere, and the activity must not reach
 * whichever fan is open at that moment.
 */
export async function sendPickedActivity(
  store: Store<RootState>,
  item: PickedActivity,
  kind: MarketingKind,
): Promise<void> {
  const type = lookupTypeOf(kind)
  if (!type) {
    Bus.$emit('sendMessage', marketingRequest(item, kind))
    return
  }
  const chatList = toRaw(chatListOf(store))
  const { convrId, appAccountId } = chatList.currentChatObj
  let answer: Awaited<ReturnType<typeof getMarketMediaId>>
  try {
    answer = await getMarketMediaId({ appAccountId: Number(appAccountId), type, activityId: item.id })
  } catch {
    showNetworkError()
    return
  }
  // a reset (log-out, company switch) left the chat altogether: nothing to tell there
  if (toRaw(chatListOf(store)) !== chatList) return
  const open = chatList.currentChatObj
  if (open.convrId !== convrId || String(open.appAccountId) !== String(appAccountId)) {
    ElMessage.error(SWITCHED_TEXT)
    return
  }
  if (answer.code !== 1 || !answer.data?.thumbMediaId) return showFailure(answer)
  Bus.$emit('sendMessage', marketingRequest(item, kind, answer.data.thumbMediaId))
}
