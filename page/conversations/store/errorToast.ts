import { ElMessage } from 'element-plus'

/** The kit's transient error toast with the service's text; the text is shown, never parsed as markup. */
export function showError(message: string | undefined | null): void {
  ElMessage.error(message || '操作失败')
}
