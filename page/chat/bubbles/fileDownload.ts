import { isWebAddress } from '../../../host/protocol'
import { urlFilter, type CloudUrlSource } from '../../core/filters/mediaFilters'
import { plainName } from '../../core/plainName'
import type { MessageBody } from '../../conversations/records'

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

// Windows refuses these in a file name, and a path separator would leave the downloads folder.
const REFUSED = /[\\/:*?"<>|\u0000-\u001f]/g

/**
 * The title, a full stop and what follows the address's last full stop, as the sender named it
 * ("report.pdf" with a ".pdf" address is offered as "report.pdf.pdf"), less what Windows refuses.
 */
export function suggestedFileName(title: string | null | undefined, address: string): string {
  const dot = address.lastIndexOf('.')
  const extension = dot < 0 ? '' : address.slice(dot + 1)
  // without the characters that reorder text, which would show the name under another extension
  const name = plainName(`${title ?? ''}.${extension}`).replace(REFUSED, '')
  // a name may not end in a full stop or a blank either
  return name.replace(/[. ]+$/, '')
}

/** Hands the address to the web view's own download, under the suggested name. */
export function downloadFile(address: string, name: string, doc: Document = document): void {
  const link = doc.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}
