import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { on } from '../../core/domListeners'
import { findParent } from './frameContext'

export const FRAME_NAME = 'material-modal-frame'

/** A failed cloud-space list: the seat hears the service's reason; the picker keeps its rows. */
export function errorCloudData(answer: { message?: unknown } | undefined): void {
  const text = typeof answer?.message === 'string' && answer.message ? answer.message : '操作失败'
  ElMessage.error(text)
}

/** What the chat pickers share; call it in setup. */
export function materialPickerMixin() {
  return { findParent, errorCloudData, on }
}
