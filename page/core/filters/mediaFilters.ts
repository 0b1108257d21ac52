import { settings } from '../settings'
import { staticUrl } from '../staticUrl'

/** Whatever holds the company's cloud-storage address prefix: the root store passes itself. */
export interface CloudUrlSource {
  getters: Record<string, unknown>
}

export const DEFAULT_MATERIAL_PICTURE = (): string => staticUrl('images/default/material.png')
export const DEFAULT_PLACEHOLDER_PICTURE = (): string => staticUrl('images/default/placeholder.png')
export const DEFAULT_AVATAR_PICTURE = (): string => staticUrl('images/default/avatar.png')

// The page is a secure origin, where an http picture would be upgraded or blocked: every
// address built here is https.
const linkThumbnail = (): string => `https://${settings.publicFilesHost}/static/public/msg/link.jpg`

function cloudObject(path: string): string | undefined {
  if (!settings.cosHostSuffix || !path.includes(settings.cosHostSuffix)) return undefined
  return path.includes('https://') || path.includes('http://') ? path : `${settings.cosProtocol}//${path}`
}

// The prefix names the bucket without a scheme; it takes the storage's own, as cloud objects do.
function underCloudPrefix(path: string, store?: CloudUrlSource): string | undefined {
  if (!store || !path.startsWith('/')) return undefined
  return `${settings.cosProtocol}//${String(store.getters.cloudUrl ?? '')}${path}`
}

/** A loadable address for a stored media path; thumbnails of kind "material" have defaults. */
export function urlFilter(
  path?: string | null,
  store?: CloudUrlSource,
  kind?: string,
  isLink?: unknown,
): string {
  if (path) {
    const built =
      cloudObject(path) ??
      (path.includes('group1/M00/') ? `https://${settings.fileServerHost}/${path}` : undefined) ??
      underCloudPrefix(path, store)
    if (built) return built
  }
  if (path || kind !== 'material') return path ?? ''
  return isLink ? linkThumbnail() : DEFAULT_MATERIAL_PICTURE()
}

export function avatarFilter(path?: string | null, store?: CloudUrlSource): string {
  if (!path) return DEFAULT_AVATAR_PICTURE()
  return cloudObject(path) ?? underCloudPrefix(path, store) ?? path
}

export function imagePlaceholder(value?: string | null): string {
  return value || DEFAULT_PLACEHOLDER_PICTURE()
}

/** A WeChat avatar at another size: the number after the last "/" followed by digits. */
export function filterWxAvatar<T extends string | null | undefined>(
  url: T,
  size: number | string,
): T | string {
  if (!url) return url
  const last = [...url.matchAll(/\/(\d+)/g)].at(-1)
  if (last?.index === undefined) return url
  return `${url.slice(0, last.index + 1)}${size}${url.slice(last.index + last[0].length)}`
}
