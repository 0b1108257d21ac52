/*
 * Exercises the page's HTTP client and its bridge to the host from inside a real browser page.
 * Each test drives the page through `window.__mvd` or the fake host, then checks the answer, the
 * page's store, or what the double or the fake host recorded. The double and its echo route are
 * set up once for the file, while every test gets a fresh page and an emptied request log.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useServiceDouble } from './flows'
import { openPage, waitUntil, type OpenedPage } from './harness'

const double = useServiceDouble()
let opened: OpenedPage

// Needs the double running, which the hook registered by `useServiceDouble` above sees to; using
// it any earlier throws.
beforeAll(() => {
  double.route('/api/test/echo', ({ request }) => ({ code: 1, data: request.fields }))
})
beforeEach(async () => {
  opened = await openPage()
  await opened.page.waitForFunction(() => window.__mvd?.router.currentRoute.value.path === '/login')
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => opened.close()
})

describe('the signed HTTP client against the service', () => {
  it('sends a 32-character session id, a timestamp on GET and a carry the service accepts', async () => {
    const answer = await opened.page.evaluate(() =>
      window.__mvd!.request.$get('/api/test/echo', { limit: 10 }),
    )
    expect(answer.code).toBe(1)
    const [first] = double.callsTo('/api/test/echo')
    expect(first.method).toBe('GET')
    expect(first.sessionId).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(Number(first.query.timestamp)).toBeGreaterThan(Date.now() - 60000)

    const post = await opened.page.evaluate(() =>
      window.__mvd!.request.$post('/api/test/echo', { list: [1, 2] }),
    )
    expect(post.code).toBe(1)
    expect(double.callsTo('/api/test/echo')[1].sessionId).toBe(first.sessionId)
  })

  it('re-sends a failed POST with the same signature, about a second apart, and returns the last answer', async () => {
    // The two scripted failures use up this rule, so the third try reaches the echo route: three
    // calls in all, and an answer with code 1.
    double.script('/api/test/echo', { status: 500, times: 2 })
    const answer = await opened.page.evaluate(() => window.__mvd!.request.$post('/api/test/echo', { id: 7 }))
    expect(answer.code).toBe(1)
    const tries = double.callsTo('/api/test/echo')
    expect(tries).toHaveLength(3)
    // A set of size one means all three tries carried the same session id and carry, so nothing
    // was signed anew between them.
    expect(new Set(tries.map((t) => `${t.body.sessionId}|${t.body.carry}`)).size).toBe(1)
    // The floor of 900 ms leaves some slack under a pause of about a second.
    for (let i = 1; i < tries.length; i++) expect(tries[i].at - tries[i - 1].at).toBeGreaterThanOrEqual(900)
  })

  it('marks the session expired when an answer says code 200', async () => {
    double.script('/api/test/echo', { code: 200, message: '会话已过期' })
    const answer = await opened.page.evaluate(() => window.__mvd!.request.$post('/api/test/echo'))
    expect(answer).toMatchObject({ code: 200, message: '会话已过期' })
    expect(await opened.page.evaluate(() => window.__mvd!.store.state.isOutTime)).toBe(true)
  })
})

describe('the bridge to the host', () => {
  it('keeps the window state and forwards page messages', async () => {
    const { page, fakeHost } = opened
    await fakeHost.emitMainMsg({ type: 'window', payload: 'minimize' })
    expect(await page.evaluate(() => window.__mvd!.store.state.appWindow)).toBe('minimize')

    await fakeHost.setMaximized(true)
    expect(await page.evaluate(() => window.__mvd!.store.state.app.isFullScreen)).toBe(true)

    // The bus event has to come out as a `send` on the host, with the event's argument as the
    // channel and an empty object as the payload.
    await page.evaluate(() => window.__mvd!.bus.$emit('renderMsg', 'checkVersion'))
    await waitUntil(() => true)
    expect(await fakeHost.sent()).toContainEqual(['checkVersion', {}])
  })
})
