import { filterNull } from '../plainData'
import type { Fields } from './carry'
import { getCookieSession, setCookieSession } from './cookieSession'
import { CLIENT_RETRY, CLIENT_RETRY_DELAY_MS, httpClient } from './httpClient'
import type { ApiResult } from './types'
import { genUUID } from './uuid'

export { genUUID }

const GET_SESSION_DAYS = 0.5

/** Reads or makes the session id synchronously, so requests started together share one id. */
function currentSessionId(days?: number): string {
  const id = getCookieSession() || genUUID(32)
  setCookieSession(id, days)
  return id
}

/** Per-request choices of the pipeline. */
export interface RequestOptions {
  /**
   * false for a request that sends to a fan or creates a record: a failed or slow try is never
   * posted again, since the service may already have acted on it.
   */
  resend?: boolean
}

/** The options of a request that must reach the service at most once. */
export const POST_ONCE: Readonly<RequestOptions> = Object.freeze({ resend: false })

async function send<T>(
  method: 'get' | 'post',
  path: string,
  fields: Fields & { sessionId: string },
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  const response = await httpClient.request<ApiResult<T>>({
    method,
    url: path,
    fields,
    retry: options.resend === false ? 0 : CLIENT_RETRY,
    retryDelay: CLIENT_RETRY_DELAY_MS,
    retryCount: 0,
    sessionId: fields.sessionId,
  })
  return response.data
}

export function httpGet<T = unknown>(
  path: string,
  fields?: Fields | null,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  const given = fields ? filterNull(fields) : {}
  const timestamp = Date.now()
  const sessionId = currentSessionId(GET_SESSION_DAYS)
  return send<T>('get', path, { ...given, timestamp, sessionId }, options)
}

export function httpPost<T = unknown>(
  path: string,
  fields?: Fields | null,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  const given = fields ? filterNull(fields) : {}
  const sessionId = currentSessionId()
  return send<T>('post', path, { ...given, sessionId }, options)
}

export const $get = httpGet
export const $post = httpPost

export const request = { httpGet, httpPost, $get, $post, genUUID }
