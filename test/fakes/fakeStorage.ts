// A stand-in for the storage SDK in unit tests: it records each call, asks the credential
// callback as the real client does, and answers from a script.

export interface StorageCall {
  operation: 'putObject' | 'sliceUploadFile' | 'getObjectUrl' | 'deleteObject' | 'cancelTask'
  params: Record<string, unknown>
  credentials?: Record<string, unknown>
}

/** `stall`: the transfer reports these progress steps, 10 s apart, then never answers */
export type StorageReply = { statusCode: number } | { error: unknown } | { stall: number }

type Callback = (error: unknown, data?: Record<string, unknown>) => void

interface FakeOptions {
  Domain?: string
  Protocol?: string
  getAuthorization(options: unknown, callback: (credentials: Record<string, unknown>) => void): void
}

/**
 * One script and one log serve all clients, since the tested code creates its own instances.
 * Replies are taken in order, whichever client asks first, so a test needs `reset` to keep
 * leftovers from reaching the next one.
 */
export const storage = {
  calls: [] as StorageCall[],
  replies: [] as StorageReply[],
  options: [] as Omit<FakeOptions, 'getAuthorization'>[],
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
   * Nothing is recorded and no reply is used up until the credential callback answers; a callback
   * that stays silent leaves the operation pending. With no reply queued the operation succeeds
   * with status 200.
   */
  #signed(operation: StorageCall['operation'], params: Record<string, unknown>, answer: Callback) {
    this.#options.getAuthorization({}, (credentials) => {
      this.credentialCache = [credentials]
      storage.calls.push({ operation, params, credentials })
      const reply = storage.replies.shift() ?? { statusCode: 200 }
      // Numbered by the length of the whole log, which `getObjectUrl` and `cancelTask` also
      // lengthen: an upload logged third gets `task-3` even if it is the first upload.
      const taskId = `task-${storage.calls.length}`
      ;(params.onTaskReady as ((id: string) => void) | undefined)?.(taskId)
      if ('stall' in reply) {
        const onProgress = params.onProgress as ((event: object) => void) | undefined
        // A stall of 3 reports `loaded` 1, 2 and 3 after 10, 20 and 30 seconds.
        for (let step = 1; step <= reply.stall; step++)
          setTimeout(() => onProgress?.({ loaded: step }), step * 10_000)
        return
      }
      // The answer waits for a later timer turn, so the caller has its task id before the result
      // arrives.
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
   * Only logs the request: progress timers of a stalled transfer keep running and its callback
   * stays uncalled.
   */
  cancelTask(taskId: string) {
    storage.calls.push({ operation: 'cancelTask', params: { taskId } })
  }

  /**
   * Answers before it returns, without asking for credentials or taking a scripted reply.
   */
  getObjectUrl(params: Record<string, unknown>, callback: Callback) {
    storage.calls.push({ operation: 'getObjectUrl', params })
    callback(null, { Url: `https://${location(params)}` })
  }
}
