import type { DownloadHosts } from '../common/protocol'

/** Build settings of the host, fixed when the host is bundled (scripts/build-host.mjs). */
export interface HostSettings {
  apiBase: string
  uploadBase: string
  updateFeed: string
  /** the map service's script, the one script the page loads from elsewhere */
  mapScript: string
  /** host suffix of the object-storage service */
  cosHostSuffix: string
  fileServerHost: string
  publicFilesHost: string
}

/** Origin of an address, or null when it is not an absolute web address. */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** The storage and the file hosts: the only places the host downloads files from. */
export function downloadHosts(settings: HostSettings): DownloadHosts {
  return {
    hosts: [settings.fileServerHost, settings.publicFilesHost].filter(Boolean),
    hostSuffixes: settings.cosHostSuffix ? [settings.cosHostSuffix] : [],
  }
}
