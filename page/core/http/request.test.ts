/*
 * Drives the whole request pipeline, from the helpers through signing, the answer hook and
 * re-sends, with only the axios adapter replaced. The adapter answers from a script and records
 * each try with its time, so tests can look at what left and when. Session id, expiry handler and
 * adapter are module-wide state: the first two are reset before each test, and a test sets its own
 * adapter before it sends. Tests of re-sends use fake timers, because the wait between tries is a
 * real `setTimeout`.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'
import { signCarry } from './carry'
import { getCookieSession, removeCookieSession } from './cookieSession'
import { httpClient, setSessionExpiredHandler } from './httpClient'
import { $get, $post, POST_ONCE } from './request'

type Reply = { status: number; body?: unknown } | 'timeout'

/** A transport that records every try and answers from a script. */
function fakeTransport(replies: Reply[]) {
  const tries: { config: InternalAxiosRequestConfig; at: number }[] = []
  const adapter: AxiosAdapter = async (config) => {
    tries.push({ config, at: Date.now() })
    // The last reply is not shifted off, so it answers all further tries: `['timeout']` fails each
    // re-send too. An empty script answers 200 with code 1.
    const reply = replies.length > 1 ? replies.shift()! : (replies[0] ?? { status: 200, body: { code: 1 } })
    if (reply === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config)
    const response = { data: reply.body, status: reply.status, statusText: '', headers: {}, config }
    // The adapter has to reject a bad status itself, since axios leaves that check to it. The
    // error carries `config`, without which `retryFailure` would give up at once.
    if (reply.status >= 300) throw new AxiosError('status', 'ERR_BAD_RESPONSE', config, null, response)
    return response
  }
  httpClient.defaults.adapter = adapter
  return tries
}

/** What left on the wire: the query of a GET, the parsed JSON body of a POST. */
const sent = (config: InternalAxiosRequestConfig): Record<string, unknown> =>
  config.method === 'get' ? config.params : JSON.parse(config.data)

const expired = vi.fn()
beforeEach(() => {
  removeCookieSession()
  expired.mockReset()
  setSessionExpiredHandler(expired)
})
afterEach(() => vi.useRealTimers())

describe('the request pipeline', () => {
  it('adds timestamp and session id to a GET and signs what it sends', async () => {
    const tries = fakeTransport([{ status: 200, body: { code: 1, data: 5 } }])
    await expect($get('/api/x')).resolves.toEqual({ code: 1, data: 5 })
    const fields = sent(tries[0].config)
    // The helper spreads its own fields after the caller's and signing appends `carry`, which
    // gives this order.
    expect(Object.keys(fields)).toEqual(['timestamp', 'sessionId', 'carry'])
    expect(fields.sessionId).toMatch(/^[0-9A-Za-z]{32}$/)
    const { carry, ...signed } = fields
    expect(carry).toBe(signCarry(signed, settings.carryKey))
  })

  it('gives a POST only the session id, replacing what the caller named alike', async () => {
    const tries = fakeTransport([])
    await $post('/api/x', { sessionId: 'mine', carry: 'forged', a: null, b: '', c: [1, 2, 3] })
    const fields = sent(tries[0].config)
    // `sessionId` and `carry` lead because the caller named them first: overwriting a key through
    // a spread keeps its place. The null `a` does not leave, but the empty `b` does.
    expect(Object.keys(fields)).toEqual(['sessionId', 'carry', 'b', 'c'])
    expect(fields.sessionId).not.toBe('mine')
    expect(fields.carry).toBe(
      signCarry({ sessionId: fields.sessionId, b: '', c: [1, 2, 3] }, settings.carryKey),
    )
  })

  // Each helper reads or stores the id before its first await, so the second call finds the id the
  // first one stored.
  it('shares one new session id between requests started together', async () => {
    const tries = fakeTransport([])
    await Promise.all([$get('/api/a'), $post('/api/b')])
    expect(sent(tries[0].config).sessionId).toBe(sent(tries[1].config).sessionId)
    expect(getCookieSession()).toBe(sent(tries[0].config).sessionId)
  })

  // The code is compared strictly, so the string '200' does not count, and the session poll is
  // exempt by its address.
  it.each([
    ['/api/chat/getFansDetail', { code: 200 }, 1],
    ['/api/client/login/getSession', { code: 200 }, 0],
    ['/api/chat/getFansDetail', { code: '200' }, 0],
    ['/api/chat/getFansDetail', 'not json', 0],
  ])('%s answering %j raises expiry %i times and still resolves', async (path, body, raised) => {
    fakeTransport([{ status: 200, body }])
    await expect($post(path)).resolves.toEqual(body)
    expect(expired).toHaveBeenCalledTimes(raised)
  })
})

describe('session expiry across sessions', () => {
  it('ignores an expired answer for a session left since, and raises it for the current one', async () => {
    vi.useFakeTimers()
    // Replies are used in order of arrival: the 500 fails the old request, code 1 answers the new
    // sign-in, and code 200 answers the re-send and, being last, the final post.
    const tries = fakeTransport([
      { status: 500 },
      { status: 200, body: { code: 1 } },
      { status: 200, body: { code: 200 } },
    ])
    const late = $post('/api/chat/getFansDetail')
    const oldSession = getCookieSession()
    // Advancing by 0 lets the first try go out, take the 500 and start its 1000 ms wait before the
    // session changes. Otherwise the sign-in could take the wrong reply.
    await vi.advanceTimersByTimeAsync(0)
    // log-out and a new sign-in while the old request waits for its re-send
    removeCookieSession()
    await $post('/api/client/login/saveSearchCorpIdLoginBySession')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(late).resolves.toEqual({ code: 200 })
    // The re-send keeps the fields stored on its config, so it still speaks for the old session.
    expect(sent(tries[2].config).sessionId).toBe(oldSession)
    expect(getCookieSession()).not.toBe(oldSession)
    expect(expired).not.toHaveBeenCalled()

    await $post('/api/chat/getFansDetail')
    expect(expired).toHaveBeenCalledTimes(1)
  })
})

describe('re-sending failed tries', () => {
  it('makes four tries a second apart with one signature, then rejects', async () => {
    vi.useFakeTimers()
    const tries = fakeTransport(['timeout'])
    const call = $post('/api/x', { id: 1 })
    // Handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = call.then(
      () => 'resolved',
      () => 'rejected',
    )
    // Three waits of 1000 ms end at 3000, so 3500 covers the fourth try.
    await vi.advanceTimersByTimeAsync(3500)
    expect(await outcome).toBe('rejected')
    expect(tries).toHaveLength(4)
    expect(new Set(tries.map((t) => JSON.stringify(sent(t.config)))).size).toBe(1)
    expect(tries.map((t, i) => (i ? t.at - tries[i - 1].at : 0))).toEqual([0, 1000, 1000, 1000])
  })

  it('resolves to the answer of the try that succeeds, which passed the answer hook once', async () => {
    vi.useFakeTimers()
    const tries = fakeTransport([{ status: 500 }, { status: 200, body: { code: 200 } }])
    const call = $get('/api/x')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(call).resolves.toEqual({ code: 200 })
    expect(tries).toHaveLength(2)
    // The failed try goes to the failure hook, and the re-send runs through the hooks on its own,
    // so the answer is checked once, not again by the outer call.
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a timeout', 'timeout' as const],
    ['an HTTP 500', { status: 500 }],
  ])('posts a request marked once a single time after %s', async (_, reply) => {
    vi.useFakeTimers()
    const tries = fakeTransport([reply])
    const outcome = $post('/api/chat/send/text', { content: 'hi' }, POST_ONCE).then(
      () => 'resolved',
      () => 'rejected',
    )
    // Re-sends would be done by 3000 ms, so 5000 ms leaves room for one to show up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toBe('rejected')
    expect(tries).toHaveLength(1)
  })
})
