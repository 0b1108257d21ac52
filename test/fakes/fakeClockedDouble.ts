import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { startServiceDouble, type ServiceDouble } from '../service/double'
import { settings } from '../../page/core/settings'
import { httpClient } from '../../page/core/http/httpClient'

// For tests of the time limit per try, in the node environment. The limit is the transport's;
// the fetch transport times a try on the page's clock, so a faked clock runs the limit while
// the service double answers (or not) over real loopback.

const realSetTimeout = globalThis.setTimeout
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))

export interface ClockedDouble {
  readonly double: ServiceDouble
  /** waits in real time, with the faked clock still, until `count` tries of `path` have come in */
  arrived(path: string, count: number): Promise<void>
  /** lets loopback traffic and the hooks' hand-offs run, with the faked clock still */
  settle(): Promise<void>
}

/** Registers the suite's hooks: the double, the fetch transport, a session store and the faked clock's end. */
export function useClockedDouble(): ClockedDouble {
  let double: ServiceDouble | undefined
  const defaults = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

  beforeAll(async () => {
    const stored = new Map<string, string>()
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    })
    double = await startServiceDouble({ carryKey: settings.carryKey })
    Object.assign(httpClient.defaults, { adapter: 'fetch', baseURL: double.url })
  })
  afterEach(() => {
    vi.useRealTimers()
    double?.clearScripts()
  })
  afterAll(async () => {
    Object.assign(httpClient.defaults, defaults)
    vi.unstubAllGlobals()
    await double?.close()
  })

  const running = (): ServiceDouble => {
    if (!double) throw new Error('the double starts before the first test')
    return double
  }
  return {
    get double() {
      return running()
    },
    async arrived(path, count) {
      const end = Date.now() + 4000
      while (running().callsTo(path).length < count) {
        if (Date.now() > end) throw new Error(`timed out waiting for try ${count} of ${path}`)
        await realSleep(5)
      }
    },
    settle: () => realSleep(20),
  }
}

/** Where a call stands, read without waiting for it. */
export function track(call: Promise<unknown>) {
  const state: { outcome: 'pending' | 'resolved' | 'rejected'; error?: unknown } = { outcome: 'pending' }
  call.then(
    () => (state.outcome = 'resolved'),
    (error: unknown) => Object.assign(state, { outcome: 'rejected', error }),
  )
  return state
}
