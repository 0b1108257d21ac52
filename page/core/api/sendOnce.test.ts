// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { track, useClockedDouble } from '../http/clockedDouble'
import { CLIENT_RETRY_DELAY_MS, CLIENT_TIMEOUT_MS } from '../http/httpClient'
import { sendMessage } from './chatApi'

const service = useClockedDouble()

describe('a send whose first answer comes after the time limit', () => {
  it.each([
    ['text', false, '/api/chat/send/text'],
    ['image', true, '/api/chat/forcedimageChat/send/image'],
  ] as const)('%s (forced: %s) is posted once and fails', async (type, forced, path) => {
    service.double.script(path, { delayMs: CLIENT_TIMEOUT_MS + 500, times: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = track(
      sendMessage(type, { touser: 'oAB', appAccountId: 2002, seatId: 17, content: '你好' }, forced),
    )
    await service.arrived(path, 1)
    await vi.advanceTimersByTimeAsync(CLIENT_TIMEOUT_MS)
    await service.settle()
    expect(call).toMatchObject({ outcome: 'rejected', error: { code: 'ETIMEDOUT' } })
    await vi.advanceTimersByTimeAsync(500 + CLIENT_RETRY_DELAY_MS * 4)
    await service.settle()
    expect(service.double.callsTo(path)).toHaveLength(1)
  })
})
