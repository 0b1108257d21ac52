// Test helper: a scripted transport for the upload client and the main client.
import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'

export type TransportReply = { body: unknown } | 'network-error'

export interface SentRequest {
  path: string
  /** the JSON body, the query of a GET, or the multipart fields as [name, value] pairs in order */
  fields: Record<string, unknown>
  form?: [string, FormDataEntryValue][]
}

function read(config: InternalAxiosRequestConfig): SentRequest {
  const path = config.url ?? ''
  if (config.data instanceof FormData) {
    const form = [...config.data.entries()]
    return { path, fields: Object.fromEntries(form), form }
  }
  if (config.method === 'get') return { path, fields: { ...config.params } }
  return { path, fields: typeof config.data === 'string' ? JSON.parse(config.data) : {} }
}

/** Answers each path from its own queue (the last reply repeats); every request is recorded. */
export function scriptTransport(client: AxiosInstance, replies: Record<string, TransportReply[]>) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config) => {
    const request = read(config)
    sent.push(request)
    const queue = replies[request.path] ?? [{ body: { code: 1 } }]
    const reply = queue.length > 1 ? queue.shift()! : queue[0]
    if (reply === 'network-error') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    return { data: reply.body, status: 200, statusText: 'OK', headers: {}, config }
  }
  client.defaults.adapter = adapter
  return sent
}
