import { extname, isAbsolute, resolve, sep } from 'node:path'
import { webOrigin, type HostSettings } from './hostSettings'

// The page is served from its own privileged scheme rather than from file addresses, so it has
// a real origin of its own and cannot read anything on disk but the page folder.
export const APP_SCHEME = 'mvd'
export const APP_HOST = 'morvenda'
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`
export const APP_PAGE_URL = `${APP_ORIGIN}/index.html`

export function isAppAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === `${APP_SCHEME}:` && parsed.host === APP_HOST
  } catch {
    return false
  }
}

/** The file inside `root` that an app address names, or null for anything that could escape it. */
export function resolvePageFile(root: string, url: string): string | null {
  if (!isAppAddress(url)) return null
  let path: string
  try {
    path = decodeURIComponent(new URL(url).pathname)
  } catch {
    return null
  }
  // Encoded separators and dot segments survive URL parsing and only appear once decoded.
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..')) return null
  const relative = path.replace(/^\/+/, '') || 'index.html'
  if (isAbsolute(relative)) return null
  const base = resolve(root)
  const file = resolve(base, relative)
  return file.startsWith(base + sep) ? file : null
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
}

/** Addresses of the object storage and the file servers, which the page both shows and fetches. */
export function storageSources(settings: HostSettings): string[] {
  const sources: string[] = []
  if (settings.cosHostSuffix)
    sources.push(`https://*.${settings.cosHostSuffix}`, `http://*.${settings.cosHostSuffix}`)
  for (const host of [settings.fileServerHost, settings.publicFilesHost]) {
    if (host) sources.push(`http://${host}`, `https://${host}`)
  }
  return sources
}

/** The plain-socket twin of a plain-http service, which only a development build has. */
function plainSocketOrigin(origin: string): string[] {
  return origin.startsWith('http://') ? [`ws://${origin.slice('http://'.length)}`] : []
}

export function contentSecurityPolicy(settings: HostSettings): string {
  const services = [settings.apiBase, settings.uploadBase].map(webOrigin).filter((o): o is string => !!o)
  // the exact script host: a wildcard would let any host of the map's domain run in the app page
  const mapScript = webOrigin(settings.mapScript)
  const map = mapScript ? [mapScript] : []
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...map]],
    // the voice decoder runs in a worker the page makes from its own bundled code
    ['worker-src', ["'self'", 'blob:']],
    // the widget kit positions and colours its widgets with inline styles
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The message server's address arrives at run time, so any encrypted socket may be opened;
    // a plain one only to the configured service itself.
    [
      'connect-src',
      [
        "'self'",
        ...services,
        ...services.flatMap(plainSocketOrigin),
        ...storageSources(settings),
        ...map,
        'wss:',
      ],
    ],
    // fans' avatars and media come as full addresses from the service, on any host
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
}

export interface PageRequest {
  method: string
  url: string
}

export interface PageAnswer {
  status: number
  headers: Record<string, string>
  body: Uint8Array | null
}

export interface PageServing {
  root: string
  csp: string
  readFile(path: string): Promise<Uint8Array>
  /** the path with every symbolic link resolved; rejects for a missing file */
  realPath(path: string): Promise<string>
}

/** A link inside the page folder must not lead the scheme to a file outside it. */
async function isInsideRoot(file: string, serving: PageServing): Promise<boolean> {
  try {
    const [realFile, realRoot] = await Promise.all([serving.realPath(file), serving.realPath(serving.root)])
    return realFile.startsWith(realRoot + sep)
  } catch {
    return false
  }
}

/** The answer of the app scheme: files of the page folder, read-only. */
export async function servePageRequest(request: PageRequest, serving: PageServing): Promise<PageAnswer> {
  if (request.method !== 'GET') return { status: 405, headers: { Allow: 'GET' }, body: null }
  const file = resolvePageFile(serving.root, request.url)
  if (!file || !(await isInsideRoot(file, serving))) return { status: 404, headers: {}, body: null }
  let body: Uint8Array
  try {
    body = await serving.readFile(file)
  } catch {
    return { status: 404, headers: {}, body: null }
  }
  return {
    status: 200,
    headers: {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Security-Policy': serving.csp,
      'X-Content-Type-Options': 'nosniff',
    },
    body,
  }
}
