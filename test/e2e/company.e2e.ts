/*
 * Takes a signed-in page from its company cards towards the main layout and checks the way there
 * from both ends: what the page shows, and what the service double recorded. Replies that should
 * differ from the usual are scripted before sign-in, so they are in place when a card is clicked.
 * The click starts the company login, then the connection lookup, then the channel connection, and
 * the tests let this chain succeed, break at the login or break at the lookup.
 */
import { describe, expect, it } from 'vitest'
import { channelArea } from '../service/socketServer'
import { CODE_PATH, signInOnCompanyList, useServiceDouble, waitForRoute, type SignedInPage } from './flows'
import { waitUntil } from './harness'

const COMPANY_LOGIN = '/api/client/login/saveSearchCorpIdLoginBySession'
const LOOKUP = '/api/chat/im/getCompanyConnectConfig'
const SETTINGS = '/api/quickReply/getCorpItemValueByCorpSystem'

const double = useServiceDouble({ resetAreas: ['login', 'channel'] })
/**
 * Filled by `openOnCompanyList`, so `opened!` holds only after that call has finished.
 */
let opened: SignedInPage | undefined

/** Signs a fresh page in by a scan and waits for its company cards; gives the session id. */
async function openOnCompanyList(): Promise<string> {
  opened = await signInOnCompanyList(double)
  return opened.sessionId
}

/** Records every toast the page shows, with the time it appeared. */
async function recordToasts(): Promise<() => Promise<{ text: string; at: number }[]>> {
  // Needs an open page, and must run before the click under test, because the observer reports
  // only nodes added after it starts.
  const { page } = opened!
  await page.evaluate(() => {
    const seen: { text: string; at: number }[] = []
    // The array hangs on `window` because `evaluate` hands back a copy; the observer keeps pushing
    // to this one and a later call can read it.
    Object.assign(window, { __toasts: seen })
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of mutation.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('el-message'))
            seen.push({ text: node.textContent?.trim() ?? '', at: Date.now() })
    }).observe(document.body, { childList: true, subtree: true })
  })
  // Reads the list at the moment of the call, so call it after waiting for the toasts.
  return () =>
    page.evaluate(() => (window as unknown as { __toasts: { text: string; at: number }[] }).__toasts)
}

describe('entering a company', () => {
  it('logs in to the company, loads the seat, connects the channel and shows the main layout once connected', async () => {
    // The settings never answer: only the connection can bring the main layout up.
    double.script(SETTINGS, { hang: true })
    // Holds the first login open for 600 ms, long enough for the second card to be clicked while
    // it is pending.
    double.script(COMPANY_LOGIN, { delayMs: 600 })
    const sessionId = await openOnCompanyList()
    const { page, fakeHost } = opened!
    expect(await page.locator('.company-name').allTextContents()).toEqual(['青禾科技', '远山文旅'])
    await expect(page.getByRole('button', { name: '创建企业' }).isVisible()).resolves.toBe(true)
    expect(await fakeHost.sent()).toContainEqual(['resize-window', 'WIN_SIZE_COMPANY'])

    await page.locator('.company-card', { hasText: '青禾科技' }).click()
    await page.getByText('正在进入，请稍后...').waitFor({ timeout: 2000 })
    // This click lands during the pending login and must start nothing: one login call is
    // recorded, with the first card's `corpId` 31.
    await page.locator('.company-card', { hasText: '远山文旅' }).click()
    // the layout goes on to the seat's first menu entry
    await waitForRoute(page, '/chat', 8000)

    const [login] = double.callsTo(COMPANY_LOGIN)
    expect(double.callsTo(COMPANY_LOGIN)).toHaveLength(1)
    expect(login.body).toMatchObject({ corpId: 31, platformType: 'PC_DESKTOP_CHAT', sessionId })
    expect(double.callsTo('/api/client/login/getChatSeatInfo')[0].sessionId).toBe(sessionId)
    expect(double.callsTo('/api/mvd/chat/wxPublicAccount/getPublicAccountList')[0].sessionId).toBe(sessionId)
    expect(double.callsTo(LOOKUP)[0].body).toMatchObject({ status: 'ON_LINE', sessionId })
    const [connection] = channelArea(double.model).connections
    expect(connection.transport).toBe('websocket')
    expect(connection.query).toMatchObject({ sessionId, onLine: 'ON_LINE' })
    expect(await page.evaluate(() => window.__mvd!.store.state.login.offLine)).toBe(1)
    // The settings were asked for once and never answered, so the layout came up without them.
    expect(double.callsTo(SETTINGS)).toHaveLength(1)
  })

  it('returns to the login screen with a new session when the company login meets an expired session', async () => {
    double.script(COMPANY_LOGIN, { code: 200, message: '当前登录的用户信息已失效' })
    const sessionId = await openOnCompanyList()
    await opened!.page.locator('.company-card').first().click()
    await waitForRoute(opened!.page, '/login')
    // Entry 0 is the code request of the sign-in itself; entry 1 appears only once the login
    // screen asks again.
    const next = await waitUntil(() => double.callsTo(CODE_PATH)[1], 5000, 'the next code request')
    expect(next.sessionId).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(next.sessionId).not.toBe(sessionId)
    // The chain stops at the refused login: neither the lookup nor a connection follows.
    expect(double.callsTo(LOOKUP)).toHaveLength(0)
    expect(channelArea(double.model).connections).toHaveLength(0)
  })

  it('shows a toast for each of three failed lookups, about 5 s apart, and then gives up', async () => {
    double.script(LOOKUP, { code: 0, message: '', times: 3 })
    await openOnCompanyList()
    const toasts = await recordToasts()
    const { page } = opened!
    await page.locator('.company-card').first().click()
    // With toasts about 0, 5 and 10 s after the first failure, 15 s leaves room for a slow start.
    await page.waitForFunction(
      () => (window as unknown as { __toasts: unknown[] }).__toasts.length >= 3,
      null,
      { timeout: 15000 },
    )
    const shown = await toasts()
    expect(shown.map((toast) => toast.text)).toEqual(['IM节点不可用', 'IM节点不可用', 'IM节点不可用'])
    for (const [earlier, later] of [
      [shown[0], shown[1]],
      [shown[1], shown[2]],
    ]) {
      // A gap of 5200 ms passes, while an immediate retry or one skipped round of about 10 s
      // fails.
      expect(later.at - earlier.at).toBeGreaterThan(4500)
      expect(later.at - earlier.at).toBeLessThan(6500)
    }
    // The entry goes on to the main layout after the first pause.
    await waitForRoute(page, '/chat', 1000)
    await page.waitForFunction(() => window.__mvd!.store.state.connectSocket === false, null, {
      timeout: 2000,
    })
    expect(double.callsTo(LOOKUP)).toHaveLength(3)
    expect(channelArea(double.model).connections).toHaveLength(0)
  })
})
