// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { track, useClockedDouble } from '../../../test/fakes/fakeClockedDouble'
import { CLIENT_RETRY_DELAY_MS, CLIENT_TIMEOUT_MS } from './httpClient'
import { $post } from './request'

const service = useClockedDouble()

describe('the limit of each try', () => {
  it('ends a call that never answers as a failure after four tries of 15000 ms, a second apart', async () => {
    const path = '/api/chat/getFansDetail'
    service.double.script(path, { hang: true })
    // Only these two timers are faked, so the rest of the event loop, such as `setImmediate`,
    // keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = track($post(path, { id: 'oAB', appAccountId: 2002 }))
    // Each round waits for its try to arrive, checks that the call is still pending at 14999 ms,
    // then ends the try with one more. Four tries and three waits make 4 x 15000 + 3 x 1000 =
    // 63000 ms.
    for (let tries = 1; ; tries++) {
      await service.arrived(path, tries)
      await vi.advanceTimersByTimeAsync(CLIENT_TIMEOUT_MS - 1)
      expect(call.outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      await service.settle()
      if (tries === 4) break
      await vi.advanceTimersByTimeAsync(CLIENT_RETRY_DELAY_MS - 1)
      await service.settle()
      // At 999 ms of the wait no further try may have arrived; the next millisecond releases it.
      expect(service.double.callsTo(path)).toHaveLength(tries)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(call).toMatchObject({ outcome: 'rejected', error: { code: 'ETIMEDOUT' } })
    expect(service.double.callsTo(path)).toHaveLength(4)
  })
})
