import { cleanFileName } from '../../../common/fileName'
import { urlFilter } from '../../core/filters/mediaFilters'
import { downloadFile } from '../../shell'

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The name a cloud row's file is saved under: the last part of the address's path, decoded,
 * and of that only what follows its last separator, so "%2F..%2F" in a stored name cannot
 * climb out of the downloads folder; then cleaned as every saved name is.
 */
export function downloadNameOf(address: string): string {
  const path = address.replace(/[?#].*$/, '')
  const last = decoded(path.slice(path.lastIndexOf('/') + 1))
  return cleanFileName(last.split(/[\\/]/).pop())
}

/** "下载" of a cloud row: saved through a download, never opened. */
export function downloadCloudCopy(cloudUrl: string | null | undefined): void {
  if (!cloudUrl) return
  const address = urlFilter(cloudUrl)
  downloadFile(address, downloadNameOf(address))
}
