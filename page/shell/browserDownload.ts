import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { cleanFileName } from '../../common/fileName'

export const DOWNLOAD_FAILED = '下载失败'

/** How long the fetched file stays readable after its save has started. */
const RELEASE_AFTER_MS = 10_000

/**
 * Without the host (a plain browser): a link to another origin would navigate away from the app,
 * so the file is fetched and saved from an address of the page's own, under the cleaned name.
 */
export async function saveThroughBrowser(
  url: string,
  name: string,
  doc: Document = document,
): Promise<boolean> {
  let file: Blob
  try {
    const answer = await fetch(url, { credentials: 'omit' })
    if (!answer.ok) throw new Error(`the file server answered ${answer.status}`)
    file = await answer.blob()
  } catch (error) {
    console.warn('the file could not be fetched', error)
    ElMessage.error(DOWNLOAD_FAILED)
    return false
  }
  const address = URL.createObjectURL(file)
  const link = doc.createElement('a')
  link.href = address
  link.download = cleanFileName(name)
  doc.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS)
  return true
}
