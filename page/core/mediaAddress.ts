// The one check of the addresses a message brings, asked by the sanitizer and the bubbles alike.
// Pictures, covers, thumbnails, video and voice load only from where the app builds addresses
// itself, so a message cannot make the page fetch from a host of its choosing (a tracking pixel,
// another tenant's bucket); links go to web addresses only, never "javascript:" or a file.

import {
  avatarFilter,
  DEFAULT_AVATAR_PICTURE,
  DEFAULT_PLACEHOLDER_PICTURE,
  urlFilter,
  type CloudUrlSource,
} from './filters/mediaFilters'
import { settings } from './settings'
import { staticUrl } from './staticUrl'

let companyPictureHost = ''

/**
 * The company's own bucket, from its cloud-storage address prefix (with or without a scheme);
 * objects of other buckets under the same storage service are refused. The root store calls this
 * whenever the prefix changes, a reset included.
 */
export function setCompanyCloudUrl(cloudUrl: string | null | undefined): void {
  const prefix = (cloudUrl ?? '').trim()
  companyPictureHost =
    (prefix && parse(/^[a-z][\w+.-]*:\/\//i.test(prefix) ? prefix : `https://${prefix}`)?.host) || ''
}

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

const isWebUrl = (url: URL | undefined): url is URL => url?.protocol === 'https:' || url?.protocol === 'http:'

/** A full http or https address. */
export function isWebLink(address: string): boolean {
  return isWebUrl(parse(address))
}

/** The root the page's own files are served from ("mvd://morvenda/" in the desktop app). */
function ownRoot(): string | undefined {
  const page = parse(document.baseURI)
  return page && `${page.protocol}//${page.host}/`
}

/**
 * Media from the static folder, the page's own files (by full address), the company's bucket,
 * the configured file hosts or the public-platform picture hosts; hosts are compared with their
 * port, as a loopback test bucket has one.
 */
export function isAllowedMedia(address: string): boolean {
  if (!address) return false
  const url = parse(address, document.baseURI)
  const staticFolder = parse(staticUrl(''), document.baseURI)
  if (url && staticFolder && url.href.startsWith(staticFolder.href)) return true
  const absolute = parse(address)
  const own = ownRoot()
  if (absolute && own && absolute.href.startsWith(own)) return true
  if (!isWebUrl(absolute)) return false
  return [
    companyPictureHost,
    settings.fileServerHost,
    settings.publicFilesHost,
    ...settings.platformPictureHosts,
  ]
    .filter(Boolean)
    .includes(absolute.host)
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A picture a message brings, as a bubble binds it: the address `urlFilter` makes of it when that
 * passes the check, else the placeholder picture; nothing for a path that makes no address.
 */
export function messagePicture(
  path: unknown,
  store?: CloudUrlSource,
  kind?: string,
  isLink?: unknown,
): string {
  const address = urlFilter(textOf(path), store, kind, isLink)
  if (!address) return ''
  return isAllowedMedia(address) ? address : DEFAULT_PLACEHOLDER_PICTURE()
}

/**
 * A sender's avatar: fans' avatars live on the platform's own hosts, so any web address serves,
 * but nothing else a message brings ("javascript:", a file); else the default avatar.
 */
export function messageAvatar(path: unknown, store?: CloudUrlSource): string {
  const address = avatarFilter(textOf(path), store)
  return isWebLink(address) || isAllowedMedia(address) ? address : DEFAULT_AVATAR_PICTURE()
}

/** A video or voice a message brings: its address when it passes the check, else none. */
export function messageMedia(path: unknown, store?: CloudUrlSource): string {
  const address = urlFilter(textOf(path), store)
  return isAllowedMedia(address) ? address : ''
}

/** A link a message brings: the address when it is a web address, else none. */
export function messageLink(address: unknown): string {
  const text = textOf(address).trim()
  return isWebLink(text) ? text : ''
}
