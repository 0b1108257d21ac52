// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { track, useClockedDouble } from '../../../test/fakes/fakeClockedDouble'
import { CLIENT_RETRY_DELAY_MS, CLIENT_TIMEOUT_MS } from '../http/httpClient'
import { sendMessage } from './chatApi'
import { saveQuickReply, saveQuickReplyGroup } from './knowledgeApi'

const service = useClockedDouble()

/** The first answer comes after the time limit: the call fails and the client never posts again. */
async function expectPostedOnce(path: string, post: () => Promise<unknown>): Promise<void> {
  // The delay puts the answer 500 ms past the client's time limit, so the call has already failed
  // when it arrives.
  service.double.script(path, { delayMs: CLIENT_TIMEOUT_MS + 500, times: 1 })
  // The fake clock must be in place before the post, since a timeout set on the real clock would
  // not move with the advances below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Tracked rather than awaited: the call cannot time out until the clock is advanced further
  // down.
  const call = track(post())
  // Waiting for the request to arrive first keeps the clock from running ahead of it.
  await service.arrived(path, 1)
  await vi.advanceTimersByTimeAsync(CLIENT_TIMEOUT_MS)
  await service.settle()
  expect(call).toMatchObject({ outcome: 'rejected', error: { code: 'ETIMEDOUT' } })
  // Passes the late answer, then four retry delays, so that a second post would have time to show
  // up in the count.
  await vi.advanceTimersByTimeAsync(500 + CLIENT_RETRY_DELAY_MS * 4)
  await service.settle()
  expect(service.double.callsTo(path)).toHaveLength(1)
}

describe('a send whose first answer comes after the time limit', () => {
  it.each([
    ['text', false, '/api/chat/send/text'],
    ['image', true, '/api/chat/forcedimageChat/send/image'],
  ] as const)('%s (forced: %s) is posted once and fails', (type, forced, path) =>
    expectPostedOnce(path, () =>
      sendMessage(type, { touser: 'oAB', appAccountId: 2002, seatId: 17, content: '你好' }, forced),
    ),
  )
})

describe('a quick-reply save whose first answer comes after the time limit', () => {
  it.each([
    ['/api/knowledgeAndQuickReply/saveQuickReplyGroup', () => saveQuickReplyGroup({ groupName: 'ab' })],
    ['/api/knowledgeAndQuickReply/saveQuickReply', () => saveQuickReply({ groupId: 2, content: '您好' })],
  ])('%s is posted once and fails', (path, save) => expectPostedOnce(path, save))
})
