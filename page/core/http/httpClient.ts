import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '../settings'
import { fieldText, signCarry, type Fields } from './carry'
import { getCookieSession } from './cookieSession'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** the caller's fields plus the pipeline's; signed and sent as query or body */
    fields?: Fields
    retry?: number
    retryDelay?: number
    /** re-sends made so far */
    retryCount?: number
    /** the session the request was sent for */
    sessionId?: string
  }
}

export const CLIENT_TIMEOUT_MS = 15000
export const CLIENT_RETRY = 3
export const CLIENT_RETRY_DELAY_MS = 1000
export const RESULT_SESSION_EXPIRED = 200
const SESSION_POLL = 'login/getSession'

let onSessionExpired: () => void = () => {}

/** Start-up wires session expiry to the root store, which this layer does not know. */
export function setSessionExpiredHandler(handler: () => void): void {
  onSessionExpired = handler
}

function serializeQuery(params: Fields): string {
  return Object.keys(params)
    .filter((name) => params[name] != null)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(params[name]))}`)
    .join('&')
}

export const httpClient = axios.create({
  baseURL: settings.apiBase,
  timeout: CLIENT_TIMEOUT_MS,
  withCredentials: false,
  paramsSerializer: { serialize: serializeQuery },
})

export function signRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const fields = config.fields ?? {}
  // Spreading keeps a caller's own `carry` in its place while replacing its value.
  const signed = { ...fields, carry: signCarry(fields, settings.carryKey) }
  if ((config.method ?? 'get').toLowerCase() === 'get') config.params = signed
  else config.data = signed
  return config
}

/**
 * An expired answer ends the session only if it speaks for the current one: a late answer
 * (or re-send) of a session the seat has left must not close the session it signed in since.
 */
export function checkAnswer(response: AxiosResponse): AxiosResponse {
  const body = response.data as { code?: unknown } | undefined
  const { url = '', sessionId } = response.config
  if (body?.code !== RESULT_SESSION_EXPIRED || url.includes(SESSION_POLL)) return response
  if (sessionId === getCookieSession()) onSessionExpired()
  return response
}

export async function retryFailure(error: AxiosError): Promise<AxiosResponse> {
  const config = error.config
  if (!config) throw error
  const retry = config.retry ?? 0
  const count = config.retryCount ?? 0
  if (retry === 0 || count >= retry) throw error
  config.retryCount = count + 1
  await new Promise((resolve) => setTimeout(resolve, config.retryDelay || 1))
  return httpClient(config)
}

httpClient.interceptors.request.use(signRequest)
httpClient.interceptors.response.use(checkAnswer, retryFailure)
