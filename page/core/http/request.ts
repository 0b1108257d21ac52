import { filterNull } from '../utils'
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

async function send<T>(method: 'get' | 'post', path: string, fields: Fields): Promise<ApiResult<T>> {
  const response = await httpClient.request<ApiResult<T>>({
    method,
    url: path,
    fields,
    retry: CLIENT_RETRY,
    retryDelay: CLIENT_RETRY_DELAY_MS,
    retryCount: 0,
  })
  return response.data
}

export function httpGet<T = unknown>(path: string, fields?: Fields | null): Promise<ApiResult<T>> {
  const given = fields ? filterNull(fields) : {}
  const timestamp = Date.now()
  const sessionId = currentSessionId(GET_SESSION_DAYS)
  return send<T>('get', path, { ...given, timestamp, sessionId })
}

export function httpPost<T = unknown>(path: string, fields?: Fields | null): Promise<ApiResult<T>> {
  const given = fields ? filterNull(fields) : {}
  const sessionId = currentSessionId()
  return send<T>('post', path, { ...given, sessionId })
}

export const $get = httpGet
export const $post = httpPost

export const request = { httpGet, httpPost, $get, $post, genUUID }
