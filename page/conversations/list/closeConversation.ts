import { chatListStore } from '../store/handles'
import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { Store } from 'vuex'
import type { ApiResult } from '../../core/http/types'

export const CLOSE_REFUSED = '关闭会话失败'
export const CLOSE_LOST = '网络错误，请稍后重试'

/**
 * Closes a conversation on the service (the list's close mark, the message menu) and tells the
 * seat when that failed: the service's reason, or a lost request. A close never ends as an
 * unhandled rejection.
 */
export async function closeConversation(store: Store<unknown>, conversationId: string): Promise<void> {
  let answer: ApiResult | undefined
  try {
    answer = (await chatListStore(store).dispatch('delChatInfo', { conversationId })) as ApiResult | undefined
  } catch (error) {
    console.warn('closing the conversation failed', error)
    ElMessage.error(CLOSE_LOST)
    return
  }
  if (answer && answer.code !== 1) ElMessage.error(answer.message || CLOSE_REFUSED)
}
