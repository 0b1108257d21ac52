import axios from 'axios'
import type { ApiResult } from '../../core/http/types'
import { settings } from '../../core/settings'

export const UPLOAD_TIMEOUT_MS = 60000

/**
 * The uploads' own client: uploads outlast the main client's time-out, and a retry would send
 * a file twice. No hooks, so nothing is signed and code 200 is an ordinary failure here.
 */
export const uploadHttpClient = axios.create({
  baseURL: settings.apiBase,
  timeout: UPLOAD_TIMEOUT_MS,
  withCredentials: false,
})

/** Objects go as JSON, a FormData as multipart; the answer's body is the result. */
export async function uploadPost<T extends ApiResult = ApiResult>(
  path: string,
  body: Record<string, unknown> | FormData,
): Promise<T> {
  const response = await uploadHttpClient.post<T>(path, body)
  return response.data
}

/** What the hooks hear when the upload client's call itself fails (time-out, network, status). */
export const TRANSPORT_FAILURE: Readonly<ApiResult> = { code: 0, message: '网络错误' }
