import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { massArea, quotaKey, storeSending, type StoredSending } from '../service/routes/mass'
import { useServiceDouble, waitForRoute } from './flows'
import { waitUntil } from './harness'
import { account, MASS, openMass as openMassOf, row, seatWith, toast } from './massSteps'

const LIST = `${MASS}getCssGroupSendingListByPage`
const QUOTA = `${MASS}getNounData`
const CANCEL = `${MASS}cancelCssGroupSending`
const DELETE = `${MASS}deleteCssGroupSending`

const A = 3101
const B = 3102
const C = 3103

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'mass'] })
const openMass = (seat: Parameters<typeof openMassOf>[1]) => openMassOf(double, seat)

/** A disabled account A, then two normal certified service accounts B and C. */
const threeAccounts = () =>
  seatWith(account(A, '停用的服务号', { status: 0 }), account(B, '青禾服务号'), account(C, '远山服务号'))

const standard = (appAccountId: number, fields: Partial<StoredSending>) =>
  storeSending(double.model, appAccountId, 'STANDARD_GROUP', fields)

/** Six standard sendings of B, one of each status, named by it: "群发0号" to "群发5号". */
function sixOfB(): StoredSending[] {
  return [0, 1, 2, 3, 4, 5].map((sendStatus) => standard(B, { sendStatus, msgName: `群发${sendStatus}号` }))
}

const shownNames = (page: Page) =>
  page.locator('.mass-list .el-table__body tr td:nth-child(2)').allTextContents()

/** Opens a row's menu and gives the texts of its items. */
async function openRowMenu(page: Page, name: string): Promise<string[]> {
  await row(page, name).locator('.mass-row-menu').click()
  const items = page.locator('.mass-row-menu-list:visible .mass-row-action')
  await items.first().waitFor({ timeout: 3000 })
  return (await items.allTextContents()).map((text) => text.trim())
}

async function chooseFromRowMenu(page: Page, name: string, action: string): Promise<void> {
  await openRowMenu(page, name)
  await page.locator('.mass-row-menu-list:visible .mass-row-action', { hasText: action }).click()
}

async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.mass-confirm')
  await dialog.getByText(text).waitFor({ timeout: 3000 })
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('the mass section', () => {
  it('shows the menu, the first normal account and the standard list, and cancels a waiting sending once', async () => {
    const [, waiting] = sixOfB()
    massArea(double.model).quota.set(quotaKey(B, 'STANDARD_GROUP'), { countNum: 100, sendNum: 7 })
    const page = await openMass(threeAccounts())

    expect(await page.locator('.mass-menu-entry').allTextContents()).toEqual([
      '标准群发',
      '高级群发',
      '互动群发',
      'Quorvan',
    ])
    await waitForRoute(page, '/mass/standardInfo/infoList')
    expect(await page.locator('.mass-menu-entry.active').textContent()).toBe('标准群发')
    expect(await page.locator('.mass-switcher').textContent()).toContain('青禾服务号')
    await page
      .locator('.mass-tip-box', { hasText: '当前公众号今日已使用次数：7次' })
      .waitFor({ timeout: 5000 })

    await row(page, '群发5号').waitFor({ timeout: 5000 })
    expect(await page.locator('.mass-list .el-table__body tr').count()).toBe(6)
    const statuses = await page
      .locator('.mass-list .mass-status')
      .evaluateAll((cells) => cells.map((cell) => [cell.textContent, getComputedStyle(cell).color]))
    expect(Object.fromEntries(statuses)).toMatchObject({
      发送失败: 'rgb(254, 59, 48)',
      发送完成: 'rgb(64, 159, 255)',
      取消发送: 'rgb(151, 152, 153)',
    })
    expect(statuses.map(([text]) => text)).toEqual(expect.arrayContaining(['待发送', '发送中']))

    expect(await openRowMenu(page, '群发1号')).toEqual(['详情', '修改', '复制', '取消群发'])
    await page.locator('.mass-row-menu-list:visible .mass-row-action', { hasText: '取消群发' }).click()
    const listCalls = double.callsTo(LIST).length
    const quotaCalls = double.callsTo(QUOTA).length
    double.script(CANCEL, { delayMs: 1000 })
    await confirm(page, '取消后不占用剩余消息条数。确定要取消该群发消息吗？')

    const menu = row(page, '群发1号').locator('.mass-row-menu')
    await page.waitForFunction(
      () => document.querySelector('.mass-row-menu.is-busy')?.getAttribute('aria-disabled') === 'true',
      null,
      { timeout: 1000 },
    )
    await menu.click({ force: true })
    expect(await page.locator('.mass-row-menu-list:visible').count()).toBe(0)
    await toast(page, '取消群发成功')
    expect(double.callsTo(CANCEL).map((call) => call.body)).toEqual([
      expect.objectContaining({ appAccountId: B, id: waiting.id }),
    ])
    await waitUntil(() => double.callsTo(LIST).length > listCalls, 3000, 'the list asked again')
    await row(page, '群发1号').getByText('取消发送').waitFor({ timeout: 3000 })
    expect(double.callsTo(QUOTA).length).toBe(quotaCalls)
    expect(await menu.getAttribute('aria-disabled')).toBe('false')
  })

  it('shows the new account’s first page and drops the old account’s late answer', async () => {
    for (let at = 1; at <= 25; at++) standard(B, { msgName: `青禾第${at}条` })
    standard(C, { msgName: '远山第1条' })
    standard(C, { msgName: '远山第2条' })
    const page = await openMass(threeAccounts())
    await row(page, '青禾第25条').waitFor({ timeout: 5000 })
    await page.locator('.mass-list .el-pager li', { hasText: '3' }).click()
    await row(page, '青禾第5条').waitFor({ timeout: 5000 })
    expect(double.callsTo(LIST).at(-1)!.body).toMatchObject({ appAccountId: B, offset: 20, limit: 10 })

    double.script(LIST, { delayMs: 1500, nth: 1 })
    await page.locator('.mass-refresh').click()
    await page.locator('.mass-switcher .public-cut-face').click()
    await page.locator('.public-cut-list .el-dropdown-menu__item', { hasText: '远山服务号' }).click()
    const ofC = await waitUntil(
      () => double.callsTo(LIST).find((call) => call.body.appAccountId === C),
      5000,
      'the list of C',
    )
    expect(ofC.body).toMatchObject({ offset: 0, groupType: 'STANDARD_GROUP' })
    expect(double.callsTo(QUOTA).at(-1)!.body).toMatchObject({ appAccountId: C })
    await row(page, '远山第2条').waitFor({ timeout: 5000 })
    // B's refresh answers after C's page
    await page.waitForTimeout(1700)
    expect(await shownNames(page)).toEqual(['远山第2条', '远山第1条'])
    expect(await page.locator('.mass-list .el-loading-mask:visible').count()).toBe(0)
  })

  it('shows the tips panel and the not-certified page for a company with only an uncertified subscription account', async () => {
    const page = await openMass(
      seatWith(account(A, '青禾订阅号', { serviceTypeInfo: 0, verifyTypeInfo: -1 })),
    )
    await page
      .getByText('当前公众号未认证，您可前往微信公众号平台认证，或前往公众号管理查看')
      .waitFor({ timeout: 5000 })
    await page.locator('.mass-menu-entry', { hasText: '高级群发' }).click()
    await waitForRoute(page, '/mass/advanced/infoList')
    await page
      .locator('.mass-type-box .tips-page', { hasText: '当前企业暂无服务号' })
      .waitFor({ timeout: 5000 })
    expect(double.callsTo(LIST)).toEqual([])
  })

  it('acts from the drawer, opens the form to modify, and searches', async () => {
    sixOfB()
    const second = standard(B, { sendStatus: 1, msgName: '再一条待发送' })
    const page = await openMass(threeAccounts())
    await row(page, '群发1号').waitFor({ timeout: 5000 })
    const drawer = page.locator('.mvd-drawer-panel')
    const footer = drawer.locator('.mvd-drawer-footer button')

    await chooseFromRowMenu(page, '群发1号', '详情')
    await drawer.getByText('群发消息详情').waitFor({ timeout: 3000 })
    await drawer.locator('.mass-detail-name', { hasText: '群发1号' }).waitFor({ timeout: 3000 })
    expect((await footer.allTextContents()).map((text) => text.trim())).toEqual([
      '修改',
      '复制',
      '取消群发',
      '取消',
    ])
    expect(await footer.first().getAttribute('class')).toContain('el-button--primary')
    await footer.filter({ hasText: '取消群发' }).click()
    await confirm(page, '取消后不占用剩余消息条数。确定要取消该群发消息吗？')
    await toast(page, '取消群发成功')
    expect(await drawer.locator('.mass-detail-name').textContent()).toBe('群发1号')
    expect(await drawer.locator('.mass-detail-status').textContent()).toBe('待发送')
    await footer.filter({ hasText: /^取消$/ }).click()
    await drawer.waitFor({ state: 'detached', timeout: 3000 })

    await chooseFromRowMenu(page, '群发4号', '详情')
    await drawer.locator('.mass-detail-name', { hasText: '群发4号' }).waitFor({ timeout: 3000 })
    expect((await footer.allTextContents()).map((text) => text.trim())).toEqual(['复制', '删除', '取消'])
    expect(await footer.first().getAttribute('class')).toContain('el-button--primary')
    await footer.filter({ hasText: '删除' }).click()
    await confirm(page, '删除后你将无法找回该条群发记录，确定要删除吗？')
    await toast(page, '删除成功')
    await drawer.waitFor({ state: 'detached', timeout: 3000 })
    expect(double.callsTo(DELETE)).toHaveLength(1)
    await row(page, '群发4号').waitFor({ state: 'detached', timeout: 3000 })

    await chooseFromRowMenu(page, '再一条待发送', '修改')
    await waitForRoute(page, '/mass/standardInfo/createMass')
    expect(await page.evaluate(() => window.__mvd!.router.currentRoute.value.query)).toEqual({
      id: String(second.id),
      type: 'updata',
    })
    await page.goBack()
    await row(page, '群发0号').waitFor({ timeout: 5000 })

    const search = page.locator('.mass-search input')
    await search.fill('没有这个名字')
    await search.press('Enter')
    await page.getByText('暂无数据，请重新搜索或').waitFor({ timeout: 5000 })
    expect(double.callsTo(LIST).at(-1)!.body).toMatchObject({ condition: '没有这个名字', offset: 0 })
    await page.locator('.mass-list .qrb-table-empty a', { hasText: '查看全部' }).click()
    await row(page, '群发0号').waitFor({ timeout: 5000 })
    expect(double.callsTo(LIST).at(-1)!.body.condition).toBeUndefined()
  })
})
