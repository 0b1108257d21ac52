import { ElMessage } from 'element-plus'
import 'element-plus/theme-chalk/el-message.css'
import { cleanFileName } from '../../common/fileName'
import { isWebAddress, type MvdHost } from '../../common/protocol'
import { urlFilter, type CloudUrlSource } from '../core/filters/mediaFilters'
import type { MessageBody } from '../conversations'
import { shellAccess } from './shellAccess'

export const LOST_FILE_TIP = '资源路径丢失！'

/**
 * Where the file of a message is fetched from: `url`, else `media_cloud_url`, completed as every
 * media address is (a full address stays, a cloud object gets its scheme). Nothing for a message
 * without an address, and nothing for one that is no web address, which a link must never run.
 */
export function fileAddress(body: Partial<MessageBody>, store?: CloudUrlSource): string | undefined {
  const stored = body.url || body.media_cloud_url
  if (!stored) return undefined
  const address = urlFilter(String(stored), store)
  return isWebAddress(address) ? address : undefined
}

export const NOT_DOWNLOADABLE_TIP = '该文件无法下载'

/**
 * The title, a full stop and what follows the address's last full stop, as the sender named it
 * ("report.pdf" with a ".pdf" address is offered as "report.pdf.pdf"), cleaned as every saved
 * name is.
 */
export function suggestedFileName(title: string | null | undefined, address: string): string {
  const dot = address.lastIndexOf('.')
  const extension = dot < 0 ? '' : address.slice(dot + 1)
  return cleanFileName(`${title ?? ''}.${extension}`)
}

/**
 * Saves the file under the suggested name through the host, or, in a plain browser, from a copy
 * fetched by the page: a link to another origin would replace the app page or, in the desktop
 * app, go to the system browser under the server's name.
 */
export function downloadFile(
  address: string,
  name: string,
  shell: Pick<MvdHost, 'downloadFile'> = shellAccess(),
): void {
  if (!shell.downloadFile(address, name)) ElMessage.error(NOT_DOWNLOADABLE_TIP)
}
