/*
 * Checks that the target filter of the interactive and advanced mass forms turns a seat's choices
 * into the right `objectContent`, and a stored one back into choices. The double is given quotas,
 * saved filters, QR themes or stored sendings first; the tests then click through chips, popovers
 * and the theme picker. Results are read from the estimate request, which can be asked for without
 * sending, and from the save or update request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { initialConditions } from '../../page/fans/filter/filterState'
import { conditionsArea, employeeIdOf, sourcesOf } from '../service/routes/fanConditions'
import { massArea, quotaKey, storeSending } from '../service/routes/mass'
import { useServiceDouble, waitForRoute } from './flows'
import { waitUntil } from './harness'
import { account, MASS, openMass, seatWith, setSendTime, toast } from './massSteps'

const SAVE = `${MASS}saveCssGroupSending`
const UPDATE = `${MASS}updateCssGroupSending`
const COUNT = `${MASS}getFansUserCount`
const THEMES = '/api/channelQrCode/getGchannelQrCodeThemeListByPage'

// the double's service account: its first QR group "线下门店" holds 25 themes
const A = 3101
const EMPTY_THEME = 99001

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'mass', 'fanConditions'] })

const seat = () => seatWith(account(A, '青禾服务号'))
const popover = (page: Page) => page.locator('.el-popover:visible')
/**
 * Finds a row by its label, so tests do not depend on the order of the conditions.
 */
const rowOf = (page: Page, label: string) =>
  page.locator('.mass-obj-filter .filter-row', { has: page.locator('.filter-label', { hasText: label }) })
/**
 * Anchored, so a chip that only contains the text does not match. The text goes into the pattern
 * as it is, so one with brackets or other special characters would need escaping.
 */
const chip = (page: Page, label: string, text: string) =>
  rowOf(page, label).locator('.filter-chip', { hasText: new RegExp(`^${text}$`) })
const send = (page: Page) => page.locator('.mass-create-send')
const lastCount = () => double.callsTo(COUNT).at(-1)!.body.objectContent as Record<string, unknown>

/**
 * The clock is set before the form is opened, so times worked out from now are the same in each
 * run.
 */
async function openForm(type: '互动群发' | '高级群发', clock?: Date): Promise<Page> {
  const page = await openMass(double, seat())
  if (clock) await page.clock.setFixedTime(clock)
  await page.locator('.mass-menu-entry', { hasText: type }).click()
  await page.getByRole('button', { name: '新建群发消息' }).click()
  await page.locator('.mass-obj-filter').waitFor({ timeout: 5000 })
  return page
}

async function writeText(page: Page, name: string): Promise<void> {
  await page.locator('.mass-create-name input').fill(name)
  await page.locator('.mass-text-area').click()
  await page.keyboard.insertText('你好')
}

/**
 * The age control is found by position, the second of its kind, so a control added before it
 * breaks this step. An empty string leaves that bound open.
 */
async function setAge(page: Page, min: string, max: string, button: '确定' | '取消' = '确定') {
  await page.locator('.select-control').nth(1).click()
  await popover(page).getByText('指定', { exact: true }).click()
  await popover(page).locator('.select-control-min input').fill(min)
  await popover(page).locator('.select-control-max input').fill(max)
  await popover(page).getByRole('button', { name: button }).click()
}

/**
 * Takes the number of calls before the click and waits for it to grow; otherwise an earlier
 * estimate could be returned as the new one.
 */
async function look(page: Page): Promise<Record<string, unknown>> {
  const before = double.callsTo(COUNT).length
  await page.locator('.mass-create-look', { hasText: '点击查看' }).click()
  await waitUntil(() => double.callsTo(COUNT).length > before, 5000, 'the estimate')
  return lastCount()
}

describe('the mass target filter', () => {
  it('saves a timed interactive sending to all fans without an owner seat, by a saved filter', async () => {
    massArea(double.model).quota.set(quotaKey(A, 'CUSTOMER_SERVICE_GROUP'), { countNum: 500, sendNum: 0 })
    const company = seat().companies[0]
    // Saved filters are kept per employee, and their conditions as a JSON string. Spreading the
    // initial conditions leaves sex and time as the only settings that differ.
    conditionsArea(double.model).saved.set(String(employeeIdOf(company)), [
      {
        id: 1,
        selectName: '近15天男粉',
        selectConditions: JSON.stringify({ ...initialConditions(), sex: '1', time: '5' }),
      },
    ])
    const page = await openForm('互动群发', new Date(2024, 4, 10, 9, 0))
    await writeText(page, '互动提醒')
    await page.locator('.mass-create .el-radio', { hasText: '全部粉丝' }).click()
    // The saved filter goes in first and the choices by hand follow. The request must hold both:
    // `MALE` from the filter and ages 18 to 30 from the popover, with the 48-hour range in place
    // of the filter's own time.
    await page.locator('.mass-cond-chip', { hasText: '近15天男粉' }).click()
    await chip(page, '所属客服', '无所属客服粉丝').click()
    await setAge(page, '18', '30')
    await expect.poll(() => page.locator('.select-control').nth(1).textContent()).toContain('18~30')
    await chip(page, '互动时间', '近48小时').click()
    expect(await rowOf(page, '互动时间').locator('.filter-chip').allTextContents()).toEqual([
      '不限',
      '今天',
      '昨天',
      '近48小时',
    ])

    await setSendTime(page, '2024/05/10', '10:30')
    await send(page).filter({ hasText: '定时群发' }).click()
    await toast(page, '定时群发保存成功')
    const objectContent = double.callsTo(SAVE)[0].body.objectContent as Record<string, unknown>
    // The 48 hours count back from the planned send time, not from the fixed clock at 09:00: 10
    // May 10:30 less two days is 8 May 10:30.
    expect(objectContent).toMatchObject({
      existKfSeatId: 'NO_KF_SEAT_ID',
      minAge: 18,
      maxAge: 30,
      sex: 'MALE',
      subscribe: 'SUBSCRIBE',
      convStartTime: '2024-05-08 10:30:00',
      convEndTime: '2024-05-10 10:30:00',
    })
    // Fans without an owner seat are asked for by `existKfSeatId`, so no list of seats may go
    // along with it.
    expect(objectContent).not.toHaveProperty('kfSeatId')
  })

  it('targets a channel-code theme, pages the themes, holds the code limit and asks above 10000', async () => {
    massArea(double.model).quota.set(quotaKey(A, 'SENIOR_GROUP'), { countNum: 50, sendNum: 0 })
    // Adds a theme without codes before the picker loads its list. Its group id is 3101 * 10 + 2 =
    // 31012.
    sourcesOf(double.model, A).themes.push({
      id: EMPTY_THEME,
      qrCodeThemeId: EMPTY_THEME,
      themeName: '暂无渠道码的主题',
      groupId: A * 10 + 2,
      codes: [],
    })
    const page = await openForm('高级群发')
    await writeText(page, '渠道推送')
    await page.locator('.mass-qrcode-chip').click()
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
    // second time.
    const dialog = page.locator('.picker-dialog:visible')
    await dialog.locator('.picker-row', { hasText: '线上推广' }).click()
    await dialog.locator('.el-radio', { hasText: '暂无渠道码的主题' }).click()
    await dialog.getByText('已选1个渠道码主题').waitFor({ timeout: 5000 })
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('.mass-qrcode-chip', { hasText: '渠道码(1个主题)' }).waitFor({ timeout: 3000 })
    // One above the 10000 that may be sent at once, which is the smallest count that brings up the
    // question.
    double.script(COUNT, { code: 1, data: { count: 10001 } })
    expect(await look(page)).toMatchObject({
      channelQrThemeId: EMPTY_THEME,
      subscribeScene: ['ADD_SCENE_QR_CODE'],
    })
    await page.locator('.mass-create-look-num', { hasText: '10001' }).waitFor({ timeout: 5000 })

    await page.locator('.mass-qrcode-chip').click()
    await dialog.locator('.picker-row', { hasText: '线下门店' }).click()
    const themes = dialog.locator('.picker-column').nth(2)
    // Index 19 is the twentieth theme, so the first page is complete before the next one is asked
    // for.
    await themes.locator('.el-radio').nth(19).waitFor({ timeout: 5000 })
    const asked = double.callsTo(THEMES).length
    await themes.hover()
    // Scrolls until another theme request is seen, at most 40 times. Every fourth turn goes back
    // up, so a list already at its end moves again and fires a new scroll event.
    for (let turn = 0; turn < 40 && double.callsTo(THEMES).length === asked; turn++) {
      await page.mouse.wheel(0, turn % 4 === 3 ? -120 : 250)
      await page.waitForTimeout(150)
    }
    await waitUntil(() => double.callsTo(THEMES).length > asked, 5000, 'the next themes')
    // The first page brought 20 themes, so the next starts at offset 20 and asks for 10.
    expect(double.callsTo(THEMES).at(-1)!.body).toMatchObject({ offset: 20, limit: 10 })

    await themes.locator('.el-radio', { hasText: '门店开业' }).click()
    const codes = dialog.locator('.picker-column').nth(3)
    await codes.locator('.el-checkbox').nth(10).waitFor({ timeout: 5000 })
    // Eleven clicks for a limit of ten: the last one is refused with a message, and the ten before
    // it stay chosen.
    for (let at = 0; at < 11; at++) await codes.locator('.el-checkbox').nth(at).click()
    await page.getByText('渠道码最多可选10个。').waitFor({ timeout: 5000 })
    await page.getByRole('button', { name: '知道了' }).click()
    await dialog.getByText('已选10个渠道码').waitFor()
    // Cancelling drops the ten codes, and the chip shows the theme confirmed earlier.
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.locator('.mass-qrcode-chip', { hasText: '渠道码(1个主题)' }).waitFor({ timeout: 3000 })

    await send(page).click()
    await page.getByText('当前预估人数大于单次可发送人数即1万人').waitFor({ timeout: 5000 })
    // Nothing is saved while the question is open; only the confirmation below sends it.
    expect(double.callsTo(SAVE)).toHaveLength(0)
    await page.getByRole('button', { name: '继续发送' }).click()
    await waitUntil(() => double.callsTo(SAVE).length === 1, 5000, 'the save')
    expect(double.callsTo(SAVE)[0].body).toMatchObject({ groupType: 'SENIOR_GROUP', estimateNumber: 10001 })
  })

  it('refuses a reversed age range, drops a cancelled bound and restores a stored sending of my fans', async () => {
    massArea(double.model).quota.set(quotaKey(A, 'SENIOR_GROUP'), { countNum: 50, sendNum: 0 })
    const page = await openForm('高级群发')
    // A refused range leaves the popover open, so it is cancelled before the next try.
    await setAge(page, '30', '18')
    await toast(page, '第一个值不能比第二个值大')
    await popover(page).getByRole('button', { name: '取消' }).click()
    // The lower bound is typed but never confirmed, so the estimate must carry no age at all.
    await setAge(page, '20', '', '取消')
    const query = await look(page)
    expect(query).not.toHaveProperty('minAge')
    expect(query).not.toHaveProperty('maxAge')

    const group = 50102
    const stored = storeSending(double.model, A, 'SENIOR_GROUP', {
      sendStatus: 1,
      msgName: '我的老客',
      msgType: 'text',
      msgContent: '老朋友好',
      groupObjects: 2,
      objectContent: {
        subscribe: 1,
        fsGroupId: [group],
        contactWay: [1, 4],
        fansArea: ['广东,深圳', '浙江'],
      },
      timeSwitch: false,
    })
    await page.locator('.mass-create-cancel').click()
    await waitForRoute(page, '/mass/advanced/infoList')
    await page.evaluate(
      (id) => window.__mvd!.router.push({ path: '/mass/advanced/createMass', query: { id, type: 'updata' } }),
      String(stored.id),
    )
    // The form fills in after the route has changed, so the first restored condition is polled
    // for; the others are read once it is there.
    await expect
      .poll(() => page.locator('.select-contact-wrap').textContent(), { timeout: 5000 })
      .toContain('有联系电话/无微信')
    expect(await page.locator('.select-area-wrap').textContent()).toContain('深圳/浙江')
    await send(page).filter({ hasText: '立即发送' }).click()
    await waitUntil(() => double.callsTo(UPDATE).length === 1, 5000, 'the update')
    // Contact ways are stored as the numbers 1 and 4 and go out as names, while areas keep the
    // stored `广东,深圳` although the form shows only 深圳.
    expect(double.callsTo(UPDATE)[0].body.objectContent).toMatchObject({
      fsGroupId: [group],
      contactWay: ['HAS_PHONE', 'NO_WX'],
      fansArea: ['广东,深圳', '浙江'],
    })
  })
})
