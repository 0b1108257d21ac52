/*
 * Separates two kinds of failure by where they end up. A refused or failed close is shown to the
 * seat and must leave the host log empty, while errors nobody catches must reach that log with the
 * session id masked. Both tests read the log from the fake host inside the page.
 */
import { describe, expect, it } from 'vitest'
import { holdConversation } from '../service/routes/conversations'
import {
  chattingConversation,
  enterFirstCompany,
  openTestPage,
  useServiceDouble,
  waitForRoute,
} from './flows'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations'] })

const FAN = '1_311_oFan-1'
const CLOSE = '/api/chat/closeConversating'

const held = () => chattingConversation(FAN)

/**
 * Handed to page.evaluate, so it runs in the page and may use only the page's globals.
 */
const loggedByHost = () => window.__fakeHost.logged

describe('failures of the page', () => {
  it('a close the service refuses or loses is told to the seat, not left unhandled', async () => {
    holdConversation(double.model, held())
    const { page } = await enterFirstCompany(double, { layout: `.chat-row[data-convr-id="${FAN}"]` })
    const row = page.locator(`.chat-row[data-convr-id="${FAN}"]`)
    // First kind of failure: the service answers, but with a refusal whose own message is shown.
    // The script covers one call, leaving the next close to the 502 below.
    double.script(CLOSE, { code: 0, message: '会话已被转接', times: 1 })
    await row.hover()
    await row.locator('.chat-row-close').click()
    await page.getByText('会话已被转接').waitFor({ timeout: 5000 })

    double.script(CLOSE, { status: 502 })
    await row.hover()
    await row.locator('.chat-row-close').click()
    await page.getByText('网络错误，请稍后重试').waitFor({ timeout: 10000 })
    // Neither failure may take the conversation out of the list.
    expect(await row.count()).toBe(1)
    expect(await page.evaluate(loggedByHost)).toEqual([])
  })

  it('an error nothing caught goes to the host log, without the session id', async () => {
    const { page } = await openTestPage()
    await waitForRoute(page, '/login')
    const session = await page.evaluate(() => {
      const id = JSON.parse(sessionStorage.getItem('mvd-session-id') ?? '{}').id as string
      // Nothing awaits this rejection, and the throw below runs in a timer, so both escape
      // evaluate, which still returns the id.
      void Promise.reject(new Error(`lost POST /api?sessionId=${id}`))
      setTimeout(() => {
        throw new TypeError(`no field in ${id}`)
      })
      return id
    })
    await expect.poll(() => page.evaluate(loggedByHost), { timeout: 3000 }).toHaveLength(2)
    const logged = await page.evaluate(loggedByHost)
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^unhandled rejection: Error: lost POST \/api\?sessionId=\[hidden\]/),
        expect.stringMatching(/^error: TypeError: no field in \[session\]/),
      ]),
    )
    // Guards the next check: it shows that a real id was read, without which its absence from the
    // log would prove nothing.
    expect(session).toHaveLength(32)
    expect(logged.join()).not.toContain(session)
  })
})
