/*
 * Walks the sign-in through the page's `loginApi` over HTTP: show a code, scan it, poll the
 * session, enter a company, read the seat. The cookie session ties these calls together, while
 * `scanCode` and `loginArea` reach into the double's model to play the phone and to set its
 * behaviour. The double is shared by all tests, so settings that would disturb others are undone
 * in `finally`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import * as api from '../../../page/core/api/loginApi'
import { getCookieSession, removeCookieSession } from '../../../page/core/http/cookieSession'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { startServiceDouble, type ServiceDouble } from '../double'
import { demoAccount, loginArea, scanCode } from './login'

let double: ServiceDouble
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  // node's own transport: the double is a plain local server, not a page origin
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  await double.close()
})
// Without the old cookie, a test cannot begin with the session an earlier one signed in.
beforeEach(() => removeCookieSession())

const showCode = () =>
  api.getTmpQrcode({ platformType: 2, qrcodeType: 'TMPQRCODE_LOGIN_SESSIONID', expireSeconds: 6000 })

describe('the double sign-in area', () => {
  it('signs a session in only after its shown code is scanned, and then lets it enter a company', async () => {
    const code = await showCode()
    expect(code).toMatchObject({ code: 1, data: { expireSeconds: 6000 } })
    expect(code.data!.url).toMatch(/^data:image\/svg\+xml,/)
    expect((await api.getSession()).code).not.toBe(1)
    // Code 200 is no success here: it is what the session gets before its code is scanned, and
    // again below from the seat lookup before a company is entered.
    expect((await api.getPersonalInfo()).code).toBe(200)

    // The scan is matched by session, so it has to come after `showCode` and use the cookie of
    // that same session.
    scanCode(double.model, getCookieSession())
    expect(await api.getSession()).toMatchObject({ code: 1, data: { userId: 1001, mobileStatus: 'BIND' } })
    expect((await api.getChatSeatInfo()).code).toBe(200)

    // A refused company leaves the session signed in, so the next call can still enter company 31.
    const refused = await api.saveSearchCorpIdLoginBySession({ corpId: 99, platformType: 'PC_DESKTOP_CHAT' })
    expect(refused.code).toBe(0)
    const entered = await api.saveSearchCorpIdLoginBySession({ corpId: 31, platformType: 'PC_DESKTOP_CHAT' })
    expect(entered.code).toBe(1)
    const seat = await api.getChatSeatInfo()
    expect(seat.data).toMatchObject({ seatId: 501, userId: 1001, onLineStatus: 'ON_LINE' })
    expect(seat.data!.menuTree!.map((entry) => entry.menuUrl)).toContain('chat')

    const served = await api.getSeatPublicList()
    const all = await api.getPublicAccountList({ corpId: 31 })
    // The seat serves one account of the two its company has.
    expect([served.data!.length, all.data!.length]).toEqual([1, 2])

    // Ends the sign-in: the same session poll that gave 1 above no longer does.
    await api.updateSession()
    expect((await api.getSession()).code).not.toBe(1)
  })

  it('grants the lifetime it is set to, and refuses to scan a code once it has expired', async () => {
    // Overrides the 6000 seconds asked for: 0.05 s is 50 ms, so the 80 ms wait below outlasts the
    // code.
    loginArea(double.model).grantSeconds = 0.05
    try {
      expect((await showCode()).data!.expireSeconds).toBe(0.05)
      await new Promise((resolve) => setTimeout(resolve, 80))
      expect(() => scanCode(double.model, getCookieSession())).toThrow('expired')
    } finally {
      // Left in place, this would make codes shown by later tests expire after 50 ms too.
      loginArea(double.model).grantSeconds = undefined
    }
  })

  // `needUpdate` is true only for an older version with a mandatory release; 1.5.0 against an
  // optional 1.6.0 still gives false.
  it.each([
    ['an older version, mandatory', '1.5.9', true, true],
    ['the same version', '1.6.0', true, false],
    ['an older version, optional', '1.5.0', false, false],
  ])('checks the version: %s', async (_, version, mandatory, needUpdate) => {
    loginArea(double.model).release = { version: '1.6.0', notes: ['一', '二'], mandatory }
    const answer = await api.checkUpdate({ version })
    expect(answer.data).toEqual({ needUpdate, outsideVersion: '1.6.0', installUpdateDescribe: '一&&二' })
  })

  it('lets the demo seat scan a code by itself once it has been on show long enough', async () => {
    loginArea(double.model).autoScan = { afterMs: 50, account: demoAccount({ mobileStatus: 'UNBIND' }) }
    try {
      await showCode()
      // This poll must land within the 50 ms before the automatic scan; the 60 ms wait then
      // carries the next one past it, with no call to `scanCode`.
      expect((await api.getSession()).code).not.toBe(1)
      await new Promise((resolve) => setTimeout(resolve, 60))
      expect(await api.getSession()).toMatchObject({ code: 1, data: { mobileStatus: 'UNBIND' } })
    } finally {
      loginArea(double.model).autoScan = undefined
    }
  })
})
