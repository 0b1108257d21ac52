/*
 * Runs an HTTP server on the loopback address that answers in place of the service. Each request
 * other than a preflight is recorded, checked for session and signature, then matched against
 * scripted rules, and only then given to its route handler. Handlers and the real-time channel
 * work on the same model, so a change made through one is there for the other. Handlers, scripts
 * and the request list belong to a single start.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import SocketIO from 'socket.io'
import { listenOnLoopback, readBody } from './loopback'
import { ServiceModel } from './model'
import { parseMultipart } from './multipart'
import { routeTables } from './routes'
import { expectedCarry } from './signature'
import { serveChannel } from './socketServer'
import type { ApiAnswer, RecordedRequest, RouteHandler, RouteTable, ScriptRule } from './types'
import { UNSIGNED_PATHS } from './unsigned'

export interface DoubleOptions {
  port?: number
  carryKey: string
  /**
   * Replaces the default tables rather than adding to them.
   */
  tables?: RouteTable[]
  model?: ServiceModel
}

export interface ServiceDouble {
  url: string
  port: number
  model: ServiceModel
  /** every request that reached the double, in order of arrival */
  requests: RecordedRequest[]
  /** the real-time channel's server, on the same port */
  io: SocketIO.Server
  /** answers the next calls to `path` as the rule says, ahead of its handler */
  script(path: string, rule: ScriptRule): void
  clearScripts(): void
  /** adds or replaces the handler of "METHOD /api/path" or "/api/path" */
  route(key: string, handler: RouteHandler): void
  callsTo(path: string): RecordedRequest[]
  close(): Promise<void>
}

/**
 * `calls` counts the requests to the path since the rule was added, `applied` those the rule was
 * chosen for.
 */
interface ActiveRule {
  rule: ScriptRule
  calls: number
  applied: number
}

const SIGNATURE_ERROR: ApiAnswer = { code: 0, message: '签名错误' }

/**
 * Empty, malformed or non-object JSON becomes an empty record, so such a request is still recorded
 * and meets the field checks.
 */
function parseBody(raw: Buffer, contentType: string): Record<string, unknown> {
  if (!raw.length) return {}
  if (contentType.includes('multipart/form-data')) return parseMultipart(raw, contentType)
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  // Echoes the headers a preflight asks for, so a client can send custom ones without a list kept
  // here.
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'content-type',
  )
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8' })
  res.end(JSON.stringify(body))
}

/** Why a request fails the service's checks, or nothing when it passes. */
function refusal(request: RecordedRequest, carryKey: string): ApiAnswer | undefined {
  const { fields } = request
  const carry = fields.carry
  // These paths need no session and may leave out the signature, but one that is sent must still
  // match.
  if (UNSIGNED_PATHS.has(request.path)) {
    return carry === undefined || carry === expectedCarry(fields, carryKey) ? undefined : SIGNATURE_ERROR
  }
  // The order decides the message: a request lacking both session and signature is told about the
  // session.
  if (typeof fields.sessionId !== 'string' || !fields.sessionId) return { code: 0, message: '缺少sessionId' }
  if (request.method === 'GET' && !fields.timestamp) return { code: 0, message: '缺少timestamp' }
  return carry === expectedCarry(fields, carryKey) ? undefined : SIGNATURE_ERROR
}

export async function startServiceDouble(options: DoubleOptions): Promise<ServiceDouble> {
  const model = options.model ?? new ServiceModel()
  const handlers = new Map<string, RouteHandler>()
  // On equal keys the later table wins.
  for (const table of options.tables ?? routeTables)
    for (const [key, h] of Object.entries(table)) handlers.set(key, h)
  const scripts = new Map<string, ActiveRule[]>()
  const requests: RecordedRequest[] = []

  function scripted(path: string): ScriptRule | undefined {
    const rules = scripts.get(path)
    if (!rules) return undefined
    let chosen: ScriptRule | undefined
    for (const active of rules) {
      // Every rule counts the call, even when another one answers it. With `nth: 2` added before
      // `times: 1`, the first call goes to the second rule and the second call to the first.
      active.calls++
      const applies =
        active.rule.nth !== undefined
          ? active.calls === active.rule.nth
          : active.rule.times === undefined || active.applied < active.rule.times
      // The earliest added match wins. A losing `times` rule keeps its remaining uses, but a
      // losing `nth` rule has missed its only call.
      if (applies && !chosen) {
        active.applied++
        chosen = active.rule
      }
    }
    return chosen
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://double')
    const raw = await readBody(req)
    const query = Object.fromEntries(url.searchParams)
    const body = parseBody(raw, String(req.headers['content-type'] ?? ''))
    const method = req.method ?? 'GET'
    // Outside GET, a body field overrides a query field of the same name.
    const fields = method === 'GET' ? query : { ...query, ...body }
    const request: RecordedRequest = {
      method,
      path: url.pathname,
      query,
      body,
      fields,
      sessionId: typeof fields.sessionId === 'string' ? fields.sessionId : '',
      at: Date.now(),
      headers: req.headers,
      raw,
    }
    // Recorded before the checks, so refused calls and unknown paths are listed too.
    requests.push(request)

    // A refusal is sent with status 200 and code 0, and does not count towards any scripted rule.
    const refused = refusal(request, options.carryKey)
    if (refused) return sendJson(res, 200, refused)

    const rule = scripted(request.path)
    // The delay comes first so that it combines with each outcome below, including the normal
    // handler.
    if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs))
    // The response is left open, so the client waits until it gives up or the connection closes.
    if (rule?.hang) return
    if (rule?.status) return sendJson(res, rule.status, { message: 'scripted failure' })
    if (rule?.rawBody !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/plain;charset=utf-8' })
      res.end(rule.rawBody)
      return
    }
    // A code of 0 counts as scripted. A rule with only delays falls through to the handler.
    if (rule && rule.code !== undefined) {
      return sendJson(res, 200, { code: rule.code, message: rule.message ?? '', data: rule.data })
    }

    const handler = handlers.get(`${method} ${request.path}`) ?? handlers.get(request.path)
    if (!handler) return sendJson(res, 404, { code: 0, message: `unknown path ${request.path}` })
    // The handler runs before `answerAfterMs`, so the model has already changed while the client
    // is still waiting.
    const answer = await handler({ request, model })
    if (rule?.answerAfterMs) await new Promise((resolve) => setTimeout(resolve, rule.answerAfterMs))
    // The client may have disconnected during the wait.
    if (!res.destroyed) sendJson(res, 200, answer)
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => sendJson(res, 500, { code: 0, message: String(error) }))
  })
  const io = SocketIO(server, { transports: ['websocket'], serveClient: false })
  serveChannel(io, model)
  const listening = await listenOnLoopback(server, options.port)
  const port = listening.port

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    model,
    requests,
    io,
    script(path, rule) {
      // Added at the end with fresh counters, so earlier rules for the path keep precedence.
      scripts.set(path, [...(scripts.get(path) ?? []), { rule, calls: 0, applied: 0 }])
    },
    clearScripts() {
      scripts.clear()
    },
    route(key, handler) {
      handlers.set(key, handler)
    },
    callsTo(path) {
      return requests.filter((r) => r.path === path)
    },
    close() {
      // Sockets are closed first because an open WebSocket would keep the HTTP server from
      // finishing its close.
      io.close()
      return listening.close()
    },
  }
}
