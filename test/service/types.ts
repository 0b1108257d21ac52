import type { ServiceModel } from './model'

export interface ApiAnswer {
  code: number
  message?: string
  data?: unknown
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** the parsed JSON body of a POST, or the text fields of a multipart one */
  body: Record<string, unknown>
  /** query of a GET, body of a POST */
  fields: Record<string, unknown>
  sessionId: string
  /** ms since the epoch when the request arrived */
  at: number
  headers: Record<string, string | string[] | undefined>
  /** raw body, for multipart uploads */
  raw: Buffer
}

export interface RouteContext {
  request: RecordedRequest
  model: ServiceModel
}

export type RouteHandler = (context: RouteContext) => ApiAnswer | Promise<ApiAnswer>

/** One area's endpoints: "METHOD /api/path" or "/api/path" (any method) to handler. */
export type RouteTable = Record<string, RouteHandler>

/** A scripted answer for the calls to one path. */
export interface ScriptRule {
  code?: number
  message?: string
  data?: unknown
  /** answer with this HTTP status and no envelope */
  status?: number
  /** wait this long before the handler runs */
  delayMs?: number
  /** the handler runs on arrival (its change is made); its answer is sent this much later */
  answerAfterMs?: number
  /** never answer */
  hang?: boolean
  /** apply only to the n-th call (1-based) from now on */
  nth?: number
  /** apply to this many calls, then stop */
  times?: number
  /** a body sent as it stands, not as JSON */
  rawBody?: string
}
