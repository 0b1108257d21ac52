import { APP_ORIGIN } from './appScheme'
import { webOrigin, type HostSettings } from './hostSettings'

// The page's origin is the app scheme, which the service and the storage were never told about,
// so the host answers their CORS for them. Only the configured addresses get the answer, and
// only for requests the page itself made; web security stays on for everything else.

export interface CorsTargets {
  origins: string[]
  hosts: string[]
  hostSuffixes: string[]
}

export function corsTargets(settings: HostSettings): CorsTargets {
  return {
    origins: [settings.apiBase, settings.uploadBase].map(webOrigin).filter((o): o is string => !!o),
    hosts: [settings.fileServerHost, settings.publicFilesHost].filter(Boolean),
    hostSuffixes: settings.cosHostSuffix ? [`.${settings.cosHostSuffix}`] : [],
  }
}

export function isCorsTarget(url: string, targets: CorsTargets): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  return (
    targets.origins.includes(parsed.origin) ||
    targets.hosts.includes(parsed.host) ||
    targets.hostSuffixes.some((suffix) => parsed.hostname.endsWith(suffix))
  )
}

export interface ResponseDetails {
  url: string
  method: string
  initiatorOrigin?: string
  statusCode: number
  responseHeaders?: Record<string, string[]>
}

export interface CorsAnswer {
  responseHeaders: Record<string, string[]>
  statusLine?: string
}

/** The response headers to use instead of the server's, or null to leave the response alone. */
export function corsAnswer(details: ResponseDetails, targets: CorsTargets): CorsAnswer | null {
  if (details.initiatorOrigin !== APP_ORIGIN || !isCorsTarget(details.url, targets)) return null
  const headers: Record<string, string[]> = {}
  for (const [name, value] of Object.entries(details.responseHeaders ?? {})) {
    // a second Access-Control-Allow-Origin would make the browser refuse the answer
    if (!name.toLowerCase().startsWith('access-control-')) headers[name] = value
  }
  headers['Access-Control-Allow-Origin'] = [APP_ORIGIN]
  headers['Access-Control-Allow-Methods'] = ['GET, POST, PUT, DELETE, HEAD, OPTIONS']
  // the wildcard does not cover Authorization, which the storage uploads send
  headers['Access-Control-Allow-Headers'] = ['*, Authorization']
  // the storage's sliced upload reads the ETag of each part
  headers['Access-Control-Expose-Headers'] = ['*']
  const answer: CorsAnswer = { responseHeaders: headers }
  const isPreflight = details.method === 'OPTIONS'
  if (isPreflight && (details.statusCode < 200 || details.statusCode >= 300))
    answer.statusLine = 'HTTP/1.1 200 OK'
  return answer
}
