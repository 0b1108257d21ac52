/*
 * Sets the conditions of the fans filter in a browser page and checks the list request that each
 * search sends to the service double. openMyFans enters with a fixed zone and a fixed clock and
 * waits for the first list; search then presses the button and returns the newest body, so
 * openMyFans has to come first. The tests cover the time ranges and other conditions, the paged QR
 * code picker with its limit, and the saving, applying and capping of stored filters.
 */
import { describe, expect, it } from 'vitest'
import { conditionsArea } from '../service/routes/fanConditions'
import { twoAccountSeat } from '../service/routes/login'
import { enterFirstCompany, useServiceDouble } from './flows'
import { waitUntil, type OpenedPage } from './harness'

const LIST = '/api/chat/fans/getAllFansUserList'
const SAVE = '/api/chat/fans/addFsSelectConditions'
const CODES = '/api/channelQrCode/getGchannelQrCodeListByPage'

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'fanConditions'],
})
let opened: OpenedPage | undefined
const page = () => opened!.page

const ownFields = (body: unknown) => {
  const { sessionId: _s, carry: _c, timestamp: _t, ...fields } = body as Record<string, unknown>
  return fields
}
const lists = () => double.callsTo(LIST).map((call) => ownFields(call.body))
/**
 * Keeps to the popover that is open at the moment, so each one has to be confirmed before the next
 * is worked.
 */
const popover = () => page().locator('.el-popover:visible')
/**
 * The text becomes part of a pattern, so callers escape special characters, as in `渠道二维码\\(2\\)`.
 * The anchors keep the bare chip apart from the one with its count.
 */
const chip = (text: string) => page().locator('.filter-chip', { hasText: new RegExp(`^${text}$`) })
const toast = (text: string) => page().locator('.el-message', { hasText: text }).first()

/** My fans of the seat serving both accounts, in Shanghai, at 2024-03-01 10:15:30 there. */
async function openMyFans(): Promise<void> {
  // The zone belongs to the browser context, so the expected local times do not depend on the
  // machine that runs the test.
  opened = await enterFirstCompany(double, {
    account: twoAccountSeat(),
    layout: '.chat-page',
    context: { timezoneId: 'Asia/Shanghai' },
  })
  // Fixes only what the page reads as the current time; its timers go on, so delays in the page
  // still end. It is set before the fans page opens.
  await page().clock.setFixedTime(new Date('2024-03-01T10:15:30+08:00'))
  await page().locator('[data-menu="fansPage"]').click()
  await page().locator('.fans-filter').waitFor({ timeout: 8000 })
  // Without this wait, the page's own first list could be taken for the answer to a search.
  await waitUntil(() => lists().length > 0, 8000, 'the first list')
}

/** Presses "筛选" and gives the body it sent. */
async function search(): Promise<Record<string, unknown>> {
  // Counted before the press, so that only a request sent after it ends the wait.
  const before = lists().length
  await page().getByRole('button', { name: '筛选', exact: true }).click()
  await waitUntil(() => lists().length > before, 5000, 'the search')
  return lists().at(-1)!
}

async function choose(label: string, option: string) {
  await page().locator('.fans-filter-other label', { hasText: label }).locator('.el-select').click()
  // Searched from the page because the options are not inside the label; `:visible` leaves out the
  // lists of the other selects.
  await page()
    .locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${option}$`) })
    .click()
}

describe('the fans filter', () => {
  it('sends its conditions with exact time bounds from the local clock', async () => {
    await openMyFans()
    // 48 hours back from 2024-03-01 10:15:30 runs across 29 February and gives 2024-02-28
    // 10:15:30. The end is the current time itself.
    await chip('近48小时').click()
    await choose('性别', '男')

    await page().locator('.select-control').first().click()
    await popover().getByText('指定', { exact: true }).click()
    await popover().locator('.select-control-min input').fill('0')
    await popover().locator('.select-control-max input').fill('5')
    await popover().getByRole('button', { name: '确定' }).click()

    await page().locator('.select-area-wrap').click()
    await popover().getByText('中国', { exact: true }).click()
    await popover().locator('.dropdown-item-name', { hasText: '广东' }).click()
    // 深圳 is ticked before 广州, and both the shown text and `fansArea` keep that order.
    await popover().locator('.area-cities .el-checkbox', { hasText: '深圳' }).click()
    await popover().locator('.area-cities .el-checkbox', { hasText: '广州' }).click()
    await popover().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page().locator('.select-area-wrap').textContent()).toContain('深圳/广州')

    await page().locator('.select-contact-wrap').click()
    await popover().getByText('指定', { exact: true }).click()
    // A way that is merely ticked means that the fan has it, as with the mailbox below. For the
    // phone, 无电话 turns it round, which gives NO_PHONE and HAS_EMAIL.
    await popover().locator('.contact-ways .el-checkbox', { hasText: '电话' }).click()
    await popover().locator('.contact-choice').getByText('无电话').click()
    await popover().locator('.contact-ways .el-checkbox', { hasText: '邮箱' }).click()
    await popover().getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => page().locator('.select-contact-wrap').textContent())
      .toContain('无联系电话/有邮箱')

    const body = await search()
    expect(body).toMatchObject({
      convStartTime: '2024-02-28 10:15:30',
      convEndTime: '2024-03-01 10:15:30',
      sex: 'MALE',
      conversationMaxNum: 5,
      fansArea: ['广东,深圳', '广东,广州'],
      contactWay: ['NO_PHONE', 'HAS_EMAIL'],
      offset: 0,
      limit: 10,
    })
    // The lower bound was filled with 0, and a minimum of 0 is left out of the request, while the
    // maximum of 5 is sent.
    expect(body).not.toHaveProperty('conversationMinNum')

    // Whole days run from midnight to the next midnight, so yesterday ends at 2024-03-01 00:00:00
    // and not a second before.
    await chip('昨天').click()
    expect(await search()).toMatchObject({
      convStartTime: '2024-02-29 00:00:00',
      convEndTime: '2024-03-01 00:00:00',
    })

    await chip('自定义').click()
    await page().locator('.time-field-picker').click()
    const panel = page().locator('.el-date-range-picker:visible')
    // The grid also shows days of the neighbouring months, so the same number can stand in it
    // twice; those cells are left out. The anchors keep `2` from matching 12 or 27.
    const day = (side: 'left' | 'right', text: string, state = 'available') =>
      panel
        .locator(`.el-date-range-picker__content.is-${side} td.${state}:not(.prev-month):not(.next-month)`)
        .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    // March 2024 on the left, after today nothing can be picked
    await expect.poll(() => day('left', '2', 'disabled').count()).toBe(1)
    // One month back puts February on the left, where both days can be picked.
    await panel.locator('.el-date-range-picker__header .arrow-left').first().click()
    // The last day picked is included: 27 to 28 February is sent with the end at 2024-02-29
    // 00:00:00.
    await day('left', '27').click()
    await day('left', '28').click()
    expect(await search()).toMatchObject({
      convStartTime: '2024-02-27 00:00:00',
      convEndTime: '2024-02-29 00:00:00',
    })
  })

  it('picks channel QR codes page by page under the limit', async () => {
    await openMyFans()
    await chip('渠道二维码').click()
    const dialog = page().locator('.picker-dialog:visible')
    // A subscription account only gets the notice that codes cannot be chosen. The service account
    // picked next leads on to the themes.
    await dialog.locator('.picker-row', { hasText: '青禾科技订阅号' }).click()
    await dialog.getByText('当前公众号为订阅号，无法选择渠道二维码').waitFor({ timeout: 5000 })
    await dialog.locator('.picker-row', { hasText: '青禾科技服务号' }).click()
    await dialog.locator('.picker-row', { hasText: '线下门店' }).click()
    await dialog.locator('.el-radio', { hasText: '门店开业' }).click()
    // Exactly one request: choosing the theme loads the first 20 codes and no more until the
    // column is scrolled.
    await waitUntil(() => double.callsTo(CODES).length === 1, 5000, 'the first codes')
    expect(double.callsTo(CODES)[0].body).toMatchObject({ qrCodeThemeId: 3111, offset: 0, limit: 20 })

    const codes = dialog.locator('.picker-column').nth(3)
    await codes.locator('.el-checkbox').nth(19).waitFor({ timeout: 5000 })
    // The wheel acts where the mouse is, so it has to be over the codes column before the
    // scrolling starts.
    await codes.hover()
    // down in steps, and back up a little now and then, until a scroll reaches the bottom
    for (let turn = 0; turn < 40 && double.callsTo(CODES).length < 2; turn++) {
      // Four turns move 3 * 250 - 120 = 630 pixels down. The loop stops once the second request is
      // out, and after 40 turns at the latest.
      await page().mouse.wheel(0, turn % 4 === 3 ? -120 : 250)
      await page().waitForTimeout(150)
    }
    await waitUntil(() => double.callsTo(CODES).length === 2, 5000, 'the next codes')
    // The next page starts behind the 20 codes already loaded and asks for 10.
    expect(double.callsTo(CODES)[1].body).toMatchObject({ offset: 20, limit: 10 })

    // Ten clicks fill the limit. The eleventh, at index 10, brings the message and is not ticked.
    for (let at = 0; at < 11; at++) await codes.locator('.el-checkbox').nth(at).click()
    await page().getByText('渠道二维码最多可选10个。').waitFor({ timeout: 5000 })
    await page().getByRole('button', { name: '知道了' }).click()
    // Unticks indexes 2 to 9, so that the first two codes stay: 311101 and 311102 in the search
    // below.
    for (let at = 2; at < 10; at++) await codes.locator('.el-checkbox').nth(at).click()
    await dialog.getByText('已选2个渠道二维码').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()

    await chip('渠道二维码\\(2\\)').waitFor({ timeout: 5000 })
    expect(await chip('扫描二维码').count()).toBe(0)
    expect(await search()).toMatchObject({
      subscribeScene: ['ADD_SCENE_QR_CODE'],
      channelQrCodeIds: [311101, 311102],
      channelQrThemeId: 3111,
    })
  })

  it('saves, applies and keeps saved filters apart from the list', async () => {
    await openMyFans()
    await chip('近7天').click()
    await choose('性别', '男')
    await page().getByRole('button', { name: '保存筛选条件' }).click()
    // The inner space is kept here: the name is sent and shown just as typed.
    await page().getByPlaceholder('请输入筛选条件名称, 不超过10个字').fill('高 价值')
    await page().locator('.save-filter').getByRole('button', { name: '确定' }).click()
    await toast('添加成功').waitFor({ timeout: 5000 })
    const sent = ownFields(double.callsTo(SAVE)[0].body)
    expect(sent).toMatchObject({ eeId: 7501, selectName: '高 价值' })
    // The conditions travel as a JSON string inside the body, so they are parsed before they can
    // be compared.
    const saved = JSON.parse(sent.selectConditions as string)
    // Pins the exact set of saved keys, whatever their order. A key added to or dropped from the
    // stored form has to be changed here too.
    expect(Object.keys(saved).sort()).toEqual(
      [
        'appAccountId',
        'tagValue',
        'tagObject',
        'fansOrigin',
        'time',
        'status',
        'sex',
        'conversation',
        'age',
        'contactWay',
        'fansArea',
        'qrcodeObj',
        'posterObj',
        'newPosterObj',
        'fanBehavior',
        'regUser',
        'createCorp',
        'joinCorp',
        'fsGroupId',
        'fsSeatId',
      ].sort(),
    )
    // The stored form has its own codes: 男 is '1' here but MALE in the list request, and 近7天 is
    // kept as '4' with no dates beside it.
    expect(saved).toMatchObject({ time: '4', sex: '1', fsGroupId: -1, fsSeatId: 501 })
    const savedChip = page().locator('.cond-chip', { hasText: '高 价值' })
    await savedChip.waitFor({ timeout: 5000 })

    // Clears the conditions first, so the marks that come back can only be from the saved filter.
    await page().locator('.fans-clear').click()
    await expect.poll(() => chip('近7天').getAttribute('class')).not.toContain('is-marked')
    const before = lists().length
    await savedChip.click()
    await expect.poll(() => chip('近7天').getAttribute('class')).toContain('is-marked')
    await expect.poll(() => savedChip.getAttribute('class')).toContain('is-current')
    // Gives an unwanted request time to show up. Applying a saved filter only fills in the
    // conditions; the list is asked for by the search after it.
    await page().waitForTimeout(400)
    expect(lists()).toHaveLength(before)
    expect(await search()).toMatchObject({ sex: 'MALE', convEndTime: '2024-03-01 10:15:30' })

    // Changing one condition is enough for the saved filter to lose its current mark.
    await chip('今天').click()
    await expect.poll(() => savedChip.getAttribute('class')).not.toContain('is-current')
  })

  it('refuses an eleventh saved filter on my fans', async () => {
    // Ten filters are stored under the company id that a save sends as `eeId`, before the page
    // opens and reads them.
    const saved = Array.from({ length: 10 }, (_, at) => ({
      id: at + 1,
      selectName: `条件${at + 1}`,
      selectConditions: '{}',
    }))
    conditionsArea(double.model).saved.set('7501', saved)
    await openMyFans()
    // The tenth chip has to be shown before the button is pressed; otherwise the page might not
    // yet know that the limit is reached.
    await page().locator('.cond-chip').nth(9).waitFor({ timeout: 5000 })
    await page().getByRole('button', { name: '保存筛选条件' }).click()
    await toast('筛选分组最多10个').waitFor({ timeout: 5000 })
    expect(await page().locator('.save-filter:visible').count()).toBe(0)
  })
})
