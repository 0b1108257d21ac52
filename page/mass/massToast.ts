import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import type { ApiResult } from '../core/http/types'

export const NETWORK_ERROR = '网络错误，请稍后重试'

/** A refused answer's own text, or the fallback; shown as text, never as markup. */
export const showFailure = (answer: Pick<ApiResult, 'message'>): void => {
  ElMessage.error(answer.message || '操作失败')
}

/** A request the transport gave up on. */
export const showNetworkError = (): void => {
  ElMessage.error(NETWORK_ERROR)
}

export const showSuccess = (text: string): void => {
  ElMessage.success(text)
}
