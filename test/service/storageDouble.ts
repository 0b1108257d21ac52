import { createHash, createHmac } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { listenOnLoopback, readBody } from './loopback'

// A local stand-in for the cloud object storage: buckets are addressed by host name
// ("{Bucket}.cos.{Region}.localhost:PORT", which the browser resolves to loopback), every
// request must be signed with credentials the service double issued, and objects live in memory.

/** What the double needs to know of issued credentials, looked up by their security token. */
export interface KnownCredentials {
  tmpSecretId: string
  tmpSecretKey: string
  expiredTime: number
  bucket: string
  region: string
}

export interface StorageDoubleOptions {
  port?: number
  credentials(sessionToken: string): KnownCredentials | undefined
}

export interface StorageRequest {
  method: string
  bucket: string
  region: string
  key: string
  /** the address's query, "?" included, or "" */
  query: string
  headers: IncomingMessage['headers']
  /** HTTP status the double answered; 0 for one never answered */
  status: number
  at: number
}

export interface StoredObject {
  bucket: string
  region: string
  key: string
  body: Buffer
  contentType: string
}

/**
 * Answers the next matching requests otherwise: with this status instead of storing, deleting or
 * reading; never (`hang`); or, for a read, without the CORS header (`noCors`).
 */
export interface StorageRule {
  method?: string
  /** only requests whose query holds this text */
  query?: string
  status?: number
  hang?: boolean
  noCors?: boolean
  times?: number
}

export interface StorageDouble {
  port: number
  /** the storage host suffix the page must be built with */
  hostSuffix: string
  /** by "bucket/key" */
  objects: Map<string, StoredObject>
  /** every request but the browser's preflights */
  requests: StorageRequest[]
  script(rule: StorageRule): void
  clearScripts(): void
  close(): Promise<void>
}

const HOST = /^([a-z0-9-]+-\d+)\.cos\.([a-z0-9-]+)\.localhost(?::\d+)?$/

/** The storage's own URL encoding of signed names and values. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function signedPairs(names: string[], value: (name: string) => string): string {
  return [...names]
    .sort()
    .map((name) => `${encode(name).toLowerCase()}=${encode(value(name))}`)
    .join('&')
}

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex')
const hmac = (key: string, text: string) => createHmac('sha1', key).update(text).digest('hex')

/** Why the signature is refused, or nothing when it holds. */
function signatureFault(
  req: IncomingMessage,
  url: URL,
  bucket: string,
  key: string,
  opts: StorageDoubleOptions,
) {
  const token = String(req.headers['x-cos-security-token'] ?? '')
  const known = opts.credentials(token)
  if (!known) return 'InvalidAccessKeyId: unknown x-cos-security-token'
  if (known.bucket !== bucket) return 'AccessDenied: credentials of another bucket'
  const auth = new URLSearchParams(String(req.headers.authorization ?? ''))
  if (auth.get('q-sign-algorithm') !== 'sha1' || auth.get('q-ak') !== known.tmpSecretId) {
    return 'InvalidAccessKeyId: q-ak does not belong to the security token'
  }
  const keyTime = auth.get('q-key-time') ?? ''
  const [start, end] = keyTime.split(';').map(Number)
  const now = Date.now() / 1000
  if (!(start <= now + 60 && now <= end && end <= known.expiredTime)) return 'RequestTimeTooSkewed'
  const headerNames = (auth.get('q-header-list') ?? '').split(';').filter(Boolean)
  const paramNames = (auth.get('q-url-param-list') ?? '').split(';').filter(Boolean)
  const httpString = [
    (req.method ?? '').toLowerCase(),
    `/${key}`,
    signedPairs(paramNames, (name) => url.searchParams.get(name) ?? ''),
    signedPairs(headerNames, (name) => String(req.headers[name] ?? '')),
    '',
  ].join('\n')
  const stringToSign = ['sha1', auth.get('q-sign-time'), sha1(httpString), ''].join('\n')
  const expected = hmac(hmac(known.tmpSecretKey, keyTime), stringToSign)
  return expected === auth.get('q-signature') ? undefined : 'SignatureDoesNotMatch'
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, DELETE, HEAD')
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*')
  // the storage client reads the ETag of an upload, which a browser hides unless exposed
  res.setHeader('Access-Control-Expose-Headers', 'ETag, x-cos-request-id')
  res.setHeader('Access-Control-Max-Age', '600')
}

function answerXml(res: ServerResponse, status: number, code: string, message = code): void {
  res.writeHead(status, { 'Content-Type': 'application/xml' })
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  )
}

export async function startStorageDouble(options: StorageDoubleOptions): Promise<StorageDouble> {
  const objects = new Map<string, StoredObject>()
  const requests: StorageRequest[] = []
  const rules: (StorageRule & { applied: number })[] = []

  function scripted(method: string, query: string): StorageRule | undefined {
    const rule = rules.find(
      (r) =>
        (!r.method || r.method === method) &&
        (r.query === undefined || query.includes(r.query)) &&
        (r.times === undefined || r.applied < r.times),
    )
    if (rule) rule.applied++
    return rule
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(200)
      res.end()
      return
    }
    const method = req.method ?? 'GET'
    const url = new URL(req.url ?? '/', 'http://storage')
    const body = await readBody(req)
    const host = HOST.exec(String(req.headers.host ?? ''))
    const [bucket, region] = host ? [host[1], host[2]] : ['', '']
    const key = decodeURIComponent(url.pathname.slice(1))
    const record = (status: number) =>
      requests.push({
        method,
        bucket,
        region,
        key,
        query: url.search,
        headers: req.headers,
        status,
        at: Date.now(),
      })

    if (!host) return void (record(400), answerXml(res, 400, 'InvalidURI', 'not a bucket host'))
    // a read by an unsigned address, as the page loads a stored picture
    if (method === 'GET' && !req.headers.authorization) return read(res, `${bucket}/${key}`, url, record)
    const fault = signatureFault(req, url, bucket, key, options)
    if (fault) return void (record(403), answerXml(res, 403, 'AccessDenied', fault))
    const rule = scripted(method, url.search)
    if (rule?.hang) return void record(0)
    if (rule?.status !== undefined) {
      record(rule.status)
      if (rule.status >= 300) return answerXml(res, rule.status, 'InternalError')
      res.writeHead(rule.status, { ETag: `"${sha1(body.toString('latin1'))}"` })
      return void res.end()
    }

    const id = `${bucket}/${key}`
    if (method === 'PUT' && key) {
      objects.set(id, { bucket, region, key, body, contentType: String(req.headers['content-type'] ?? '') })
      record(200)
      res.writeHead(200, { ETag: `"${createHash('md5').update(body).digest('hex')}"` })
      return void res.end()
    }
    if (method === 'DELETE' && key) {
      objects.delete(id)
      record(204)
      res.writeHead(204)
      return void res.end()
    }
    record(405)
    answerXml(res, 405, 'MethodNotAllowed')
  }

  function read(res: ServerResponse, id: string, url: URL, record: (status: number) => void): void {
    const rule = scripted('GET', url.search)
    if (rule?.hang) return void record(0)
    if (rule?.noCors) {
      res.removeHeader('Access-Control-Allow-Origin')
      res.removeHeader('Access-Control-Expose-Headers')
    }
    const stored = objects.get(id)
    const status = rule?.status ?? (stored ? 200 : 404)
    record(status)
    if (status !== 200 || !stored) return answerXml(res, status === 200 ? 404 : status, 'NoSuchKey')
    const contentType = url.searchParams.get('response-content-type') || stored.contentType
    res.writeHead(200, { 'Content-Type': contentType || 'application/octet-stream' })
    res.end(stored.body)
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => answerXml(res, 500, 'InternalError', String(error)))
  })
  const listening = await listenOnLoopback(server, options.port)
  const port = listening.port

  return {
    port,
    hostSuffix: `localhost:${port}`,
    objects,
    requests,
    script(rule) {
      rules.push({ ...rule, applied: 0 })
    },
    clearScripts() {
      rules.length = 0
    },
    close: listening.close,
  }
}
