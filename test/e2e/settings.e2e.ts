/*
 * Drives three settings pages in a real browser against a service double, checking what the page
 * shows together with what it sent. Every test starts with openSettings, which enters the company
 * and keeps the signed-in page in `opened`; the locator helpers read that variable, so they work
 * only afterwards. Tests seed or script the double before the step that makes the page read it.
 * They then look at the recorded requests, where the number and order of writes matter as much as
 * their bodies.
 */
import { describe, expect, it } from 'vitest'
import { demoAccount } from '../service/routes/login'
import { settingsArea } from '../service/routes/settingsArea'
import { enterFirstCompany, useServiceDouble, waitForRoute, type SignedInPage } from './flows'
import { waitUntil } from './harness'

const GET_SETTING = '/api/mvd/chat/setting/item/getAcItemValueByKfSystem'
const SET_SETTING = '/api/mvd/chat/setting/item/updateAcItemValueByKfSystem'
const GET_RECEPTION = '/api/mvd/chat/setting/item/getAcItemValueByAppAccountId'
const SET_RECEPTION = '/api/mvd/chat/setting/item/updateAcItemValueByAppAccountId'
const SEAT_INFO = '/api/client/login/getChatSeatInfo'
/**
 * Forms the key under which the first test seeds the stored switches, `501/MVD_NEW_MESSAGE`.
 */
const SEAT_ID = 501

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'settings', 'quickReply'] })
let opened: SignedInPage | undefined

/**
 * A function rather than a constant because `opened` is still undefined while the module loads;
 * each call picks up the page of the running test.
 */
const page = () => opened!.page
/**
 * Matches part of the message text. `first()` is needed because several messages can be on screen
 * together, and Playwright refuses to wait on a locator that matches more than one element.
 */
const toast = (text: string) =>
  page().locator('.el-message', { hasText: text }).first().waitFor({ timeout: 5000 })

/** Enters the first company, whose two accounts are both usable, and opens a settings page. */
async function openSettings(name: string) {
  const account = demoAccount()
  // Index 1 is the second account, which the cooperation test later switches to. The change has to
  // be made before enterFirstCompany receives the account.
  account.companies[0].publicAccounts[1].authorizationStatus = 1
  opened = await enterFirstCompany(double, { account, layout: '.main-layout .sider-link' })
  await page().locator('.sider-link[data-menu="settings"]').click()
  await waitForRoute(page(), '/settings/news')
  // Settings opens on `news` by itself, so only the other pages need a click in the side
  // navigation.
  if (name !== 'news') await page().locator(`.settings-nav-item[data-menu="${name}"]`).click()
  await waitForRoute(page(), `/settings/${name}`)
}

describe('the notification settings', () => {
  const noticeSwitch = (key: string) => page().locator(`.news-switch[data-key="${key}"] .el-switch`)

  it('writes a switch at once and reloads the seat; a refused read shows its message and every switch off', async () => {
    // Seeded before the page opens, because the page reads its switches on opening: '1' must show
    // as checked, and '0' is the one the test turns on.
    settingsArea(double.model).seatItems.set(`${SEAT_ID}/MVD_NEW_MESSAGE`, [
      { key: 'MVD_DESKTOP_VISIT_NOT_SPEAK', value: '1' },
      { key: 'MVD_DESKTOP_NORMAL_MSG', value: '0' },
    ])
    await openSettings('news')
    expect(await page().locator('.settings-box-title').textContent()).toBe('消息通知')
    await expect
      .poll(() => noticeSwitch('MVD_DESKTOP_VISIT_NOT_SPEAK').getAttribute('class'))
      .toContain('is-checked')
    // Entering the company may already have loaded the seat, so the reload is recognised by a
    // count above this one, not by the first call.
    const seatLoads = double.callsTo(SEAT_INFO).length
    // reading the stored values writes nothing back
    expect(double.callsTo(SET_SETTING)).toEqual([])

    await noticeSwitch('MVD_DESKTOP_NORMAL_MSG').click()
    // The list has no first entry until the click's request arrives, which keeps waitUntil
    // waiting. The switch held '0', so the write must carry '1'.
    const write = await waitUntil(() => double.callsTo(SET_SETTING)[0], 5000, 'the write')
    expect(write.body).toMatchObject({
      defineKey: 'MVD_NEW_MESSAGE',
      key: 'MVD_DESKTOP_NORMAL_MSG',
      value: '1',
    })
    await waitUntil(() => double.callsTo(SEAT_INFO).length > seatLoads, 5000, 'the seat reload')
    // A seat load that came before the write would still carry the old value, so the last load may
    // not be earlier than the write.
    expect(double.callsTo(SEAT_INFO).at(-1)!.at).toBeGreaterThanOrEqual(write.at)
    // Runs inside the page, where the test's variables do not exist, hence the literal key. The
    // `null` fills the argument slot so that the timeout lands in the options.
    await page().waitForFunction(
      () =>
        (
          window.__mvd!.store.state.login.seatInfo.acItemValueByKfSystem as { key: string; value: string }[]
        ).some((item) => item.key === 'MVD_DESKTOP_NORMAL_MSG' && item.value === '1'),
      null,
      { timeout: 5000 },
    )

    // The page reads again only when it is opened anew, so the test scripts the refusal, leaves
    // for another settings page and comes back.
    double.script(GET_SETTING, { code: 0, message: '读取失败' })
    await page().locator('.settings-nav-item[data-menu="coopSetting"]').click()
    await page().locator('.settings-nav-item[data-menu="news"]').click()
    await toast('读取失败')
    // Both seeded keys hold '1' by now, so a count of zero shows the effect of the refused read,
    // not of the stored values. The switches stay enabled.
    expect(await page().locator('.news-switch .el-switch.is-checked').count()).toBe(0)
    expect(await page().locator('.news-switch .el-switch.is-disabled').count()).toBe(0)
  })
})

describe('the cooperation seats', () => {
  // Both lists share one class and are told apart by position: candidates first, chosen seats
  // second.
  const candidates = () => page().locator('.set-services-side').first()
  const chosen = () => page().locator('.set-services-side').nth(1)
  const lastWrite = () => double.callsTo(SET_RECEPTION).at(-1)?.body
  const rowButton = (row: number, text: string) =>
    chosen().locator('tbody tr').nth(row).getByRole('button', { name: text })

  it('adds, moves and removes seats one write at a time, and writes nothing after a refused read', async () => {
    await openSettings('coopSetting')
    // Row indexes start at 0, so this waits for the fourth row, in step with the （4） in the
    // heading.
    await candidates().locator('tbody tr').nth(3).waitFor({ timeout: 5000 })
    expect(await candidates().locator('.set-services-heading').textContent()).toContain('待选客服（4）')
    await candidates().locator('tbody tr').nth(0).locator('.el-checkbox').click()
    await candidates().locator('tbody tr').nth(1).locator('.el-checkbox').click()
    await page().locator('.set-services-arrow').click()
    await toast('设置协作客服成功')
    // One write carries the whole list as comma-joined seat ids in display order, so later moves
    // and removals can be checked from `value` alone.
    expect(lastWrite()).toMatchObject({
      defineKey: 'MVD_COOP_SETTING',
      appAccountId: 311,
      key: 'MVD_COLLABORATION_KF',
      value: '31101,31102',
    })

    // a second click while the first move runs does nothing
    double.script(SET_RECEPTION, { delayMs: 800, times: 1 })
    // Moving row 1 up turns 31101,31102 into 31102,31101. The delayed answer keeps that write
    // running while the next click lands; `force` skips Playwright's wait for an enabled button,
    // which would otherwise hold the click back until the move had finished.
    await rowButton(1, '上移').click()
    await rowButton(0, '下移').click({ force: true })
    await toast('移动成功')
    // One write for adding and one for the move; had the second click counted, there would be
    // three.
    expect(double.callsTo(SET_RECEPTION)).toHaveLength(2)
    expect(lastWrite()?.value).toBe('31102,31101')

    // After the move row 0 is 31102, so 31101 is the seat that must remain.
    await rowButton(0, '移除').click()
    const confirm = page().locator('.new-modal', { hasText: '删除后该客服不显示在协作客服中，确定要删除吗?' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await toast('移除成功')
    expect(lastWrite()?.value).toBe('31101')
    expect(await chosen().locator('tbody tr').count()).toBe(1)

    // Scripted before switching accounts, since the switch is what triggers the next read.
    double.script(GET_RECEPTION, { code: 0, message: '协作设置暂不可读' })
    const writes = double.callsTo(SET_RECEPTION).length
    await page().locator('.coop-public .public-cut-face').click()
    await page().locator('.public-cut-list .el-dropdown-menu__item').nth(1).click()
    await page().locator('.coop-refusal', { hasText: '协作设置暂不可读' }).waitFor({ timeout: 5000 })
    // The candidates still load when the account's cooperation setting cannot be read; only the
    // chosen side stays empty.
    await candidates().locator('tbody tr').nth(3).waitFor({ timeout: 5000 })
    expect(await page().locator('.coop-switch .el-switch').getAttribute('class')).toContain('is-disabled')
    // Forced clicks reach controls Playwright would consider disabled, so the test shows that
    // pressing them sends nothing.
    await candidates().locator('tbody tr').nth(0).locator('.el-checkbox').click({ force: true })
    await page().locator('.set-services-arrow').click()
    await page().locator('.coop-switch .el-switch').click({ force: true })
    // A request that must not happen cannot be waited for, so the test allows a short pause before
    // comparing the count.
    await page().waitForTimeout(300)
    expect(double.callsTo(SET_RECEPTION)).toHaveLength(writes)
    expect(await chosen().locator('tbody tr').count()).toBe(0)
  })
})

describe('the quick-reply repository', () => {
  const REPLY_ADD = '/api/quickReply/saveOrUpdateQuickReply'
  const drawer = () => page().locator('.mvd-drawer-panel')
  const groups = () => page().locator('.reply-group')

  it('creates a group, keeps a refused reply in its drawer, saves it once and moves it', async () => {
    await openSettings('repository')
    await groups().nth(3).waitFor({ timeout: 5000 })
    expect(await groups().allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('全部（16）')]),
    )

    await page().getByRole('button', { name: '新建分组' }).click()
    await drawer().getByPlaceholder('请填写分组名称，不超过10个汉字').fill('售后')
    await drawer().getByRole('button', { name: '保存' }).click()
    await toast('创建分组成功！')
    expect(double.callsTo('/api/quickReply/saveOrUpdateQuickReplyGroup').map((call) => call.body)).toEqual([
      expect.objectContaining({ groupName: '售后' }),
    ])
    // A new group is posted without an `id`. The check above has already shown that this is the
    // only call.
    expect(double.callsTo('/api/quickReply/saveOrUpdateQuickReplyGroup')[0].body).not.toHaveProperty('id')
    await expect.poll(() => page().locator('.reply-group.is-current').textContent()).toContain('售后（0）')

    await page().getByRole('button', { name: '添加快捷回复' }).click()
    const text = drawer().locator('textarea')
    // One character over the limit of 100, so the drawer must show 101/100 and post nothing.
    await text.fill('好'.repeat(101))
    await text.blur()
    await drawer().getByRole('button', { name: '确定' }).click()
    await drawer().getByText('最多支持100个字').waitFor({ timeout: 5000 })
    expect(await drawer().locator('.repository-counter').textContent()).toBe('101/100')
    expect(double.callsTo(REPLY_ADD)).toEqual([])

    await text.fill('请提供订单号，我们为您办理售后。')
    // After a 500 the page cannot know whether the reply was stored, so its message says it may
    // have been added and the drawer stays open for the user to decide.
    double.script(REPLY_ADD, { status: 500, times: 1 })
    await drawer().getByRole('button', { name: '确定' }).click()
    await toast('快捷回复可能已添加')
    // Long enough for an automatic repeat to show up as a second call.
    await page().waitForTimeout(1500)
    // a create is never posted again by itself
    expect(double.callsTo(REPLY_ADD)).toHaveLength(1)

    double.script(REPLY_ADD, { code: 0, message: '回复内容含有敏感词', times: 1 })
    await drawer().getByRole('button', { name: '确定' }).click()
    await toast('回复内容含有敏感词')
    expect(await text.inputValue()).toBe('请提供订单号，我们为您办理售后。')

    // Both scripted answers were limited to one use, so this third press gets the double's
    // ordinary answer and the drawer closes.
    await drawer().getByRole('button', { name: '确定' }).click()
    await toast('添加快捷回复成功')
    await drawer().waitFor({ state: 'detached', timeout: 5000 })
    // The third call is the one that succeeded, hence the last entry and not the first.
    const saved = double.callsTo(REPLY_ADD).at(-1)!.body
    expect(saved).toMatchObject({ groupId: 100, keyword: '', content: '请提供订单号，我们为您办理售后。' })
    expect(saved).not.toHaveProperty('id')

    const row = page().locator('.repository-table tbody tr', { hasText: '请提供订单号' })
    await row.locator('.el-checkbox').click()
    await page().getByRole('button', { name: '移动分组' }).click()
    await page().locator('.repository-move .el-radio', { hasText: '物流查询' }).click()
    await page().locator('.repository-move').getByRole('button', { name: '确定' }).click()
    await toast('移动分组成功')
    const move = double.callsTo('/api/quickReply/moveQuickReply')[0].body
    expect(move).toMatchObject({ groupId: 3 })
    expect(move.ids).toHaveLength(1)
    // The selection follows the reply to its new group, so the current group is now the target and
    // no longer 售后.
    await expect
      .poll(() => page().locator('.reply-group.is-current').textContent())
      .toContain('物流查询（3）')
  })
})
