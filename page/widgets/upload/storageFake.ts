// A stand-in for the storage SDK in unit tests: it records each call, asks the credential
// callback as the real client does, and answers from a script.

export interface StorageCall {
  operation: 'putObject' | 'sliceUploadFile' | 'getObjectUrl' | 'deleteObject'
  params: Record<string, unknown>
  /**
   * Absent for getObjectUrl, which answers without asking for credentials.
   */
  credentials?: Record<string, unknown>
}

/**
 * A status reply reaches the callback as data even when it is not 200; an error reply arrives as
 * the callback's first argument.
 */
export type StorageReply = { statusCode: number } | { error: unknown }

type Callback = (error: unknown, data?: Record<string, unknown>) => void

interface FakeOptions {
  Domain?: string
  Protocol?: string
  getAuthorization(options: unknown, callback: (credentials: Record<string, unknown>) => void): void
}

export const storage = {
  calls: [] as StorageCall[],
  replies: [] as StorageReply[],
  options: [] as Omit<FakeOptions, 'getAuthorization'>[],
  // Puts new arrays in place, so a reference to `calls` taken before a reset keeps the old
  // entries.
  reset() {
    storage.calls = []
    storage.replies = []
    storage.options = []
  },
}

const location = (params: Record<string, unknown>) =>
  `${String(params.Bucket)}.cos.${String(params.Region)}.example-storage.test/${String(params.Key)}`

export default class FakeStorageClient {
  #options: FakeOptions
  /** like the real client, the last credentials stay on the instance */
  credentialCache: Record<string, unknown>[] = []

  constructor(options: FakeOptions) {
    this.#options = options
    storage.options.push({ Domain: options.Domain, Protocol: options.Protocol })
  }

  /**
   * Records the call with the credentials it was given, then answers. It never calls onTaskReady
   * or onProgress, so an upload here reports no progress.
   */
  #signed(operation: StorageCall['operation'], params: Record<string, unknown>, answer: Callback) {
    this.#options.getAuthorization({}, (credentials) => {
      this.credentialCache = [credentials]
      storage.calls.push({ operation, params, credentials })
      // Replies are taken in the order of the calls, not of the answers; an empty script means
      // 200.
      const reply = storage.replies.shift() ?? { statusCode: 200 }
      // Answers in a later task, so callers can't depend on a synchronous result.
      setTimeout(() => {
        if ('error' in reply) return answer(reply.error)
        answer(null, { statusCode: reply.statusCode, Location: location(params) })
      })
    })
  }

  putObject(params: Record<string, unknown>, callback: Callback) {
    this.#signed('putObject', params, callback)
  }

  sliceUploadFile(params: Record<string, unknown>, callback: Callback) {
    this.#signed('sliceUploadFile', params, callback)
  }

  deleteObject(params: Record<string, unknown>, callback: Callback) {
    this.#signed('deleteObject', params, callback)
  }

  /**
   * Answers at once and uses up no scripted reply.
   */
  getObjectUrl(params: Record<string, unknown>, callback: Callback) {
    storage.calls.push({ operation: 'getObjectUrl', params })
    callback(null, { Url: `https://${location(params)}` })
  }
}
