import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '../settings'
import { fieldText, signCarry, type Fields } from './carry'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** the caller's fields plus the pipeline's; signed and sent as query or body */
    fields?: Fields
    retry?: number
    retryDelay?: number
    /** re-sends made so far */
    retryCount?: number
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

export function checkAnswer(response: AxiosResponse): AxiosResponse {
  const body = response.data as { code?: unknown } | undefined
  const address = response.config.url ?? ''
  if (body?.code === RESULT_SESSION_EXPIRED && !address.includes(SESSION_POLL)) onSessionExpired()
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
