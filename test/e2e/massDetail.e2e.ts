/*
 * Opens the detail drawer of stored mass sendings from the list and checks how a record's figures,
 * target conditions and text are shown. Records are put into the service double first; a test then
 * picks the list, opens the row's menu and reads the drawer. Seat names come from a separate
 * request that is slowed down on purpose, which lets the tests look at the drawer before, during
 * and after that answer.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { storeSending } from '../service/routes/mass'
import { storeInteractiveDetail, storeStandardTextDetail } from '../service/routes/massDetailDemo'
import { useServiceDouble, waitForRoute } from './flows'
import { account, openMass, row, seatWith } from './massSteps'

const SEATS = '/api/mvd/chat/convr/getSeatList'
const A = 311

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'mass'] })

/** The seat of one service account, without the menu entries given. */
function seatWithout(withoutSubMenus: string[] = []) {
  // The entries are set on the seat before login, so they apply from the first page on; without
  // `fansProp` the drawer leaves out the 粉丝属性 condition.
  const seat = seatWith(account(A, '青禾科技服务号'))
  seat.companies[0].withoutSubMenus = withoutSubMenus
  return seat
}

async function openInteractiveList(page: Page): Promise<void> {
  await page.locator('.mass-menu-entry', { hasText: '互动群发' }).click()
  await waitForRoute(page, '/mass/serviceInfo/infoList')
}

const drawerOf = (page: Page) => page.locator('.mvd-drawer-panel')

/**
 * Ends only when the drawer shows the wanted name, so later reads cannot hit a drawer that still
 * shows another record. `:visible` keeps the click off menus that are in the page but closed.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await row(page, name).locator('.mass-row-menu').click()
  await page.locator('.mass-row-menu-list:visible .mass-row-action', { hasText: '详情' }).click()
  await drawerOf(page).locator('.mass-detail-name', { hasText: name }).waitFor({ timeout: 5000 })
}

/**
 * Waits until the drawer has left the page; otherwise the next `openDetail` could find the old
 * one. The pattern takes a button whose whole text is 取消, not one that merely contains it.
 */
async function closeDetail(page: Page): Promise<void> {
  await drawerOf(page)
    .locator('.mvd-drawer-footer button')
    .filter({ hasText: /^取消$/ })
    .click()
  await drawerOf(page).waitFor({ state: 'detached', timeout: 3000 })
}

/**
 * The child selector counts only chips placed directly in the condition; chips nested deeper, such
 * as in a popup, stay out.
 */
const chipsOf = (page: Page, label: string) =>
  drawerOf(page).locator(
    `.mass-detail-condition[data-label="${label}"] .mass-detail-chips > .mass-detail-chip`,
  )

describe('the mass record detail', () => {
  it('reads an interactive sending to all fans with its seats, channel codes and 48-hour range', async () => {
    storeInteractiveDetail(double.model, A)
    // Set before the drawer opens. For 800 ms the names are missing, so the first read below sees
    // one chip and the later one sees three.
    double.script(SEATS, { delayMs: 800, times: 1 })
    const page = await openMass(double, seatWithout(['fansProp']))
    await openInteractiveList(page)
    await openDetail(page, '会员招募扫码回访')
    const drawer = drawerOf(page)

    expect(await drawer.locator('.mass-detail-status').textContent()).toBe('发送完成！')
    expect(await drawer.locator('.mass-detail-figure-value').allTextContents()).toEqual([
      '268',
      '260',
      '251',
      '9',
    ])
    expect(await chipsOf(page, '所属客服').allTextContents()).toEqual(['无所属客服粉丝'])
    // Index 2 is the third chip, so both seat names have arrived once it is there.
    await chipsOf(page, '所属客服').nth(2).waitFor({ timeout: 3000 })
    expect(await chipsOf(page, '所属客服').allTextContents()).toEqual(['无所属客服粉丝', '周明', '吴桐'])
    expect(double.callsTo(SEATS).at(-1)!.query).toMatchObject({
      limit: '100',
      seatRange: 'NOT_ALL',
      appAccountId: String(A),
    })

    expect(await chipsOf(page, '来源').allTextContents()).toEqual(['渠道码（3个二维码）'])
    // With a channel code given, the general scan source must not be listed beside it.
    expect(await drawer.getByText('扫描二维码').count()).toBe(0)
    await chipsOf(page, '来源').first().hover()
    const popup = page.locator('.mass-detail-popup:visible')
    await popup.waitFor({ timeout: 3000 })
    expect(await popup.locator('.mass-detail-popup-heading').textContent()).toBe('二维码（3）')
    expect(await popup.locator('.mass-detail-chip').allTextContents()).toEqual([
      '会员招募1号码',
      '会员招募2号码',
      '会员招募3号码',
    ])
    expect(await chipsOf(page, '互动时间').allTextContents()).toEqual(['近48小时'])
    expect(await drawer.locator('.mass-detail-condition[data-label="粉丝行为"]').count()).toBe(1)
    expect(await drawer.locator('.mass-detail-condition[data-label="粉丝属性"]').count()).toBe(0)
    expect(await drawer.locator('.mass-detail-creator').textContent()).toBe('林小满(KF501)')

    const conditions = drawer.locator('.mass-detail-conditions')
    const fold = drawer.locator('.mass-detail-fold')
    expect(await fold.textContent()).toBe('查看更多')
    // Folded, the conditions take at most 76 pixels; the same bound is used after unfolding, so
    // the test fails if the button changes only its label.
    expect((await conditions.boundingBox())!.height).toBeLessThanOrEqual(76)
    await fold.click()
    expect(await fold.textContent()).toBe('收起更多')
    expect((await conditions.boundingBox())!.height).toBeGreaterThan(76)
  })

  it('shows a stored text as text, and never another record’s late seat names', async () => {
    storeStandardTextDetail(double.model, A)
    storeInteractiveDetail(double.model, A)
    storeSending(double.model, A, 'CUSTOMER_SERVICE_GROUP', { msgName: '不限对象的回访', groupObjects: 3 })
    const page = await openMass(double, seatWithout())
    await openDetail(page, '周末新品预告')
    const text = drawerOf(page).locator('.mass-detail-text')
    // `textContent` adds nothing for a line break, so the two lines run together here and the
    // break is checked by itself below.
    expect(await text.textContent()).toBe('[粉丝昵称]，周末新品到店啦查看活动详情')
    expect(await text.locator('br').count()).toBe(1)
    // The link keeps its address in `data-href` only, and no handler attribute from the stored
    // markup is left. The flag read below would be set if that markup had run.
    expect(await text.locator('[onerror], [href]').count()).toBe(0)
    expect(await text.locator('a').getAttribute('data-href')).toBe('https://mp.weixin.qq.com/s/demo-weekend')
    expect(
      await page.evaluate(() => (window as { __ranFromMassText?: unknown }).__ranFromMassText),
    ).toBeUndefined()
    await closeDetail(page)

    await openInteractiveList(page)
    // The answer is held back long enough to close this record and open another before it arrives.
    double.script(SEATS, { delayMs: 1500, times: 1 })
    await openDetail(page, '会员招募扫码回访')
    await closeDetail(page)
    await openDetail(page, '不限对象的回访')
    // One call in all: neither the text record nor the one without a seat condition asks for
    // seats, so the only answer pending belongs to the closed drawer.
    expect(double.callsTo(SEATS)).toHaveLength(1)
    // the first record's seat names answer meanwhile
    await page.waitForTimeout(1700)
    // The wait of 1700 ms outlasts the 1500 ms delay, so the late answer has come in and must have
    // changed nothing.
    expect(await chipsOf(page, '所属客服').allTextContents()).toEqual(['不限'])
    expect(await drawerOf(page).getByText('周明').count()).toBe(0)
  })
})
