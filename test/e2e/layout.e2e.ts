import { describe, expect, it } from 'vitest'
import { menuData } from '../../page/shell/menu/menuData'
import { demoAccount, type DoubleAccount } from '../service/routes/login'
import { channelArea } from '../service/socketServer'
import { CODE_PATH, enterFirstCompany, useServiceDouble, waitForRoute, type SignedInPage } from './flows'
import { waitUntil } from './harness'

const STATE_CHANGE = '/api/chat/login/updateChatStateByType'
const LOOKUP = '/api/chat/im/getCompanyConnectConfig'
const NO_RIGHT = '您暂无该功能的管理权限，如想获得此权限，请联系企业管理员。'

const double = useServiceDouble({ resetAreas: ['login', 'channel'] })
let opened: SignedInPage | undefined

const currentPath = () => opened!.page.evaluate(() => window.__mvd!.router.currentRoute.value.path)

/** Signs a fresh page in, enters the account's first company and waits for the main layout. */
async function enterCompany(account: DoubleAccount = demoAccount()): Promise<string> {
  opened = await enterFirstCompany(double, { account, layout: '.main-layout .sider-link' })
  return opened.sessionId
}

/** Opens the seat popover's state chooser and picks a state. */
async function chooseState(state: 'ON_LINE' | 'OFF_LINE') {
  const { page } = opened!
  await page.locator('.sider-avatar').click()
  await page.locator('.seat-card .seat-status').click()
  await page.locator(`.seat-choice[data-state="${state}"]`).click()
}

/** Records, in the page, the path of every request in the order the page starts them. */
async function recordRequestStarts(): Promise<() => Promise<string[]>> {
  const { page } = opened!
  await page.evaluate(() => {
    const started: string[] = []
    Object.assign(window, { __started: started })
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      started.push(new URL(String(args[1]), location.href).pathname)
      return (open as (...values: unknown[]) => void).apply(this, args)
    } as typeof XMLHttpRequest.prototype.open
  })
  return () => page.evaluate(() => (window as unknown as { __started: string[] }).__started)
}

describe('the working window', () => {
  it('shows the seat’s menu, goes away and comes back on line', async () => {
    const sessionId = await enterCompany()
    const { page } = opened!
    expect(await currentPath()).toBe('/chat')
    expect(
      await page.locator('.sider-link').evaluateAll((links) => links.map((a) => a.dataset.menu)),
    ).toEqual(menuData.map((entry) => entry.menuUrl))
    expect(await opened!.fakeHost.sent()).toContainEqual(['resize-window', 'WIN_SIZE'])
    await page.locator('.sider-mark.is-online').waitFor()

    await chooseState('OFF_LINE')
    const leave = page.locator('.new-modal')
    await leave.getByText('设置状态为离开后，系统将不会派单给你，确定要设为离开状态吗？').waitFor()
    await leave.getByRole('button', { name: '确定' }).click()
    await page.locator('.el-message', { hasText: '切换成功！' }).waitFor({ timeout: 5000 })
    expect(double.callsTo(STATE_CHANGE).map((call) => call.body.type)).toEqual(['OFF_LINE'])
    const [first] = channelArea(double.model).connections
    await waitUntil(() => first.endedWith, 5000, 'the disconnect')
    expect(first.farewells).toEqual([{ sessionId }])
    await page.locator('.sider-mark.is-away').waitFor({ timeout: 3000 })
    expect(await page.locator('.seat-card').count()).toBe(0)

    const started = await recordRequestStarts()
    await chooseState('ON_LINE')
    const second = await waitUntil(() => channelArea(double.model).connections[1], 8000, 'a new connection')
    expect(second.query).toMatchObject({ sessionId, onLine: 'ON_LINE' })
    expect(double.callsTo(STATE_CHANGE).map((call) => call.body.type)).toEqual(['OFF_LINE', 'ON_LINE'])
    const order = (await started()).filter((path) => !path.endsWith('Count'))
    expect(order.slice(0, 5)).toEqual([
      STATE_CHANGE,
      '/api/chat/getConversationList',
      '/api/chat/getConversationList',
      '/api/chat/getRecentContactsList',
      LOOKUP,
    ])
    // the ongoing conversations and the grab pool from its start, in whatever order they arrive
    const lists = double.callsTo('/api/chat/getConversationList').slice(-2)
    expect(lists.map((call) => [call.body.setType, call.body.offset]).sort()).toEqual([
      ['CONV_ING_LIST', 0],
      ['CONV_QDC_LIST', 0],
    ])
    await page.locator('.sider-mark.is-online').waitFor({ timeout: 5000 })
  })

  it('shows the expiry dialog on a code 200, holds it against clicks beside it, and starts over', async () => {
    const sessionId = await enterCompany()
    const { page } = opened!
    double.script(STATE_CHANGE, { code: 200, message: '当前登录的用户信息已失效' })
    await chooseState('OFF_LINE')
    await page.locator('.new-modal').getByRole('button', { name: '确定' }).click()

    const dialog = page.locator('.session-expired')
    await dialog.getByText('当前登录的用户信息已失效，请重新登录。').waitFor({ timeout: 5000 })
    expect(await dialog.locator('.el-dialog__title').textContent()).toBe('不可用提示')
    await page.mouse.click(8, 8)
    await page.keyboard.press('Escape')
    await page.waitForTimeout(300)
    expect(await dialog.isVisible()).toBe(true)
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['重新登录'])

    await dialog.getByRole('button', { name: '重新登录' }).click()
    await waitForRoute(page, '/login')
    const next = await waitUntil(() => double.callsTo(CODE_PATH)[1], 5000, 'the next code request')
    expect(next.sessionId).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(next.sessionId).not.toBe(sessionId)
    expect(await page.evaluate(() => window.__mvd!.store.state.isOutTime)).toBe(false)
  })

  it('keeps the current screen and shows the rights alert for a screen the seat lacks', async () => {
    const account = demoAccount()
    account.companies[0].menus = ['chat', 'settings']
    await enterCompany(account)
    const { page } = opened!
    expect(
      await page.locator('.sider-link').evaluateAll((links) => links.map((a) => a.dataset.menu)),
    ).toEqual(['chat', 'settings'])
    await page.evaluate(() => (location.hash = '#/mass'))
    await page.getByText(NO_RIGHT).waitFor({ timeout: 5000 })
    expect(await currentPath()).toBe('/chat')
    expect(await page.locator('.chat-page').count()).toBe(1)
  })
})
