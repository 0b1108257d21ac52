import { describe, expect, it } from 'vitest'
import { readManifest } from '../../scripts/manifest'
import { demoAccount, loginArea, scanCode } from '../service/routes/login'
import { CODE_PATH, openTestPage, useServiceDouble, waitForRoute } from './flows'
import { E2E, waitUntil, type OpenedPage } from './harness'

const double = useServiceDouble({ resetAreas: ['login'] })
let opened: OpenedPage | undefined

/** Opens the app and waits for its first code; gives the session the code was shown to. */
async function openOnCode(): Promise<string> {
  opened = await openTestPage()
  await opened.page.locator('img.qr-picture').waitFor({ timeout: 10000 })
  return waitUntil(() => double.callsTo(CODE_PATH)[0]?.sessionId, 5000, 'the code request')
}

const routeName = () =>
  opened!.page.evaluate(() => String(window.__mvd!.router.currentRoute.value.name ?? ''))

describe('signing in with the QR code', () => {
  it('goes from a scan by a user with companies to the company list 1.5 s after the success state', async () => {
    const sessionId = await openOnCode()
    const { page, fakeHost } = opened!
    expect(await fakeHost.sent()).toContainEqual(['resize-window', 'WIN_SIZE_INIT'])
    await expect(page.getByText('微信扫一扫登录').isVisible()).resolves.toBe(true)

    await page.evaluate(() => {
      window.__mvd!.router.afterEach(() => void (document.body.dataset.routedAt = String(Date.now())))
    })
    scanCode(double.model, sessionId, demoAccount())
    await page.getByText('登录成功 正在跳转...').waitFor({ timeout: 5000 })
    await waitForRoute(page, '/company', 4000)
    const routedAt = Number(await page.evaluate(() => document.body.dataset.routedAt))
    const delay = routedAt - double.callsTo('/api/client/login/getPersonalInfo')[0].at
    expect(delay).toBeGreaterThanOrEqual(1500)
    expect(delay).toBeLessThan(2500)
    expect(await routeName()).toBe('Company')
    expect(double.callsTo('/api/client/login/checkVersion')[0].body.version).toBe(readManifest().version)
    expect(double.callsTo('/api/client/login/getPersonalInfo')).toHaveLength(1)
  })

  it('shows an expired code at 0.9 of a 3 s lifetime, and refreshes it under the same session', async () => {
    loginArea(double.model).grantSeconds = 3
    const sessionId = await openOnCode()
    const { page } = opened!
    await page.getByText('二维码已失效').waitFor({ timeout: 6000 })
    const lifetime = Date.now() - double.callsTo(CODE_PATH)[0].at
    expect(lifetime).toBeGreaterThanOrEqual(2500)
    expect(lifetime).toBeLessThan(3500)

    loginArea(double.model).grantSeconds = undefined
    await page.getByRole('button', { name: '点击刷新' }).click()
    await page.getByText('微信扫一扫登录').waitFor({ timeout: 5000 })
    const codes = double.callsTo(CODE_PATH)
    expect(codes).toHaveLength(2)
    expect(codes[1].sessionId).toBe(sessionId)
    expect(await page.getByText('二维码已失效').count()).toBe(0)
  })

  it('opens the update screen for a version that must be updated and follows the host updater', async () => {
    loginArea(double.model).release = { version: '9.0.0', notes: ['修复登录', '提速'], mandatory: true }
    const sessionId = await openOnCode()
    const { page, fakeHost } = opened!
    scanCode(double.model, sessionId, demoAccount())
    await waitForRoute(page, '/update')
    await page.getByText('发现新版本V9.0.0').waitFor()
    expect(await page.locator('.update-notes li').allTextContents()).toEqual([
      '更新内容如下：',
      '1、修复登录',
      '2、提速',
    ])
    expect(double.callsTo('/api/client/login/getPersonalInfo')).toHaveLength(0)
    expect(await fakeHost.sent()).toContainEqual(['resize-window', 'WIN_SIZE_UPDATE'])

    await page.getByRole('button', { name: '立即升级' }).click()
    await page.waitForFunction(() => window.__fakeHost.sent.some(([channel]) => channel === 'checkVersion'))
    expect(await fakeHost.sent()).toContainEqual(['checkVersion', {}])
    await fakeHost.emitMainMsg({ type: 'updateAvail', payload: {} })
    await fakeHost.emitMainMsg({ type: 'updateProgress', payload: { percent: 37.9 } })
    await page.locator('.update-bubble', { hasText: '37%' }).waitFor()
    await fakeHost.emitMainMsg({ type: 'updateErr', payload: 'feed unreachable' })
    await page.getByRole('button', { name: '重试' }).waitFor()
    expect(await page.getByText('无法连接服务器，请检查网络后').isVisible()).toBe(true)
  })

  it('offers to register an account without a bound number, and "立即登录" starts a new session', async () => {
    const sessionId = await openOnCode()
    const { page, fakeHost } = opened!
    scanCode(double.model, sessionId, demoAccount({ userId: 2002, mobileStatus: 'UNBIND' }))
    await page
      .getByText('您尚未开通企业，只需简单的步骤即可创建您自己的企业，请前往创建。')
      .waitFor({ timeout: 5000 })
    expect(double.callsTo('/api/client/login/getPersonalInfo')).toHaveLength(0)

    await page.getByRole('button', { name: '创建企业' }).click()
    await page.waitForFunction(() => window.__fakeHost.opened.length > 0, null, { timeout: 3000 })
    const [address] = await fakeHost.opened()
    expect(address).toBe(
      `${E2E.webBase}/admin/client/register?sessionId=${encodeURIComponent(sessionId)}&userId=2002`,
    )

    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByText('微信扫一扫登录').waitFor({ timeout: 5000 })
    const codes = double.callsTo(CODE_PATH)
    expect(double.callsTo('/api/client/login/updateSession')[0].sessionId).toBe(sessionId)
    expect(codes).toHaveLength(2)
    expect(codes[1].sessionId).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(codes[1].sessionId).not.toBe(sessionId)
  })
})
