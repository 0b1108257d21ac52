/*
 * Checks that every tested control can be reached by mouse in a 1200 by 740 window. `reachable`
 * judges one moment and returns a point to click; wheelTo repeats it between wheel notches, and
 * pressBelow and press add the click, the first with scrolling and the second without. Each test
 * fills the double's model, opens a screen and walks through its controls in order. Popovers,
 * drawers and dialogs are closed on the way, because one left open would cover the next control
 * and make it unreachable.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdDemoCollections } from '../service/demoCollections'
import { holdPictureLibrary } from '../service/demoMaterials'
import { holdConversation } from '../service/routes/conversations'
import { holdOrder } from '../service/routes/grabPool'
import { massArea, quotaKey, storeSending } from '../service/routes/mass'
import { CHAT_SEAT, openFanChat, useStorageDouble } from './attachmentSteps'
import { chattingConversation, enterFirstCompany, useServiceDouble } from './flows'
import { account, openMass, seatWith } from './massSteps'

// Every screen at the window's smallest size, driven by the mouse alone: a control counts as
// reached when the wheel has brought it inside the window, on top at its centre, and a click there
// works. Nothing here scrolls by program: locator clicks would, so every press is a mouse press.

const WINDOW = { width: 1200, height: 740 }

const double = useServiceDouble({
  resetAreas: [
    'login',
    'channel',
    'conversations',
    'fans',
    'fanSettings',
    'mass',
    'collect',
    'material',
    'send',
  ],
})
/**
 * Built on the same double; the chat test passes its `current` to the picture library.
 */
const storage = useStorageDouble(double)

/**
 * Window coordinates in CSS pixels, as getBoundingClientRect returns them and `page.mouse` expects
 * them, so a point needs no conversion on its way to a click.
 */
interface Point {
  x: number
  y: number
}

/**
 * The control's centre when it is inside the window, nothing covers it there, and it stood still
 * over two frames: a drawer or dialog still sliding in would take the click somewhere else.
 */
const reachable = (control: Locator) =>
  control.first().evaluate(async (element): Promise<Point | null> => {
    const before = element.getBoundingClientRect()
    // The inner callback runs one frame after the outer one, so the two boxes are measured at
    // different moments and a running slide shows as a changed corner.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const box = element.getBoundingClientRect()
    if (box.left !== before.left || box.top !== before.top) return null
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    // An element that is not displayed has an all-zero box, whose centre (0, 0) would pass as
    // inside the window; the width test rules it out. The right and bottom edges are exclusive: at
    // 1200 wide, x may be 1199 but not 1200.
    if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null
    const hit = document.elementFromPoint(x, y)
    // The topmost element may be a child, such as the text or icon inside a button, and a click
    // there still reaches the control. If a scroll container clips the control, something else is
    // hit and the answer is null, so the caller keeps wheeling.
    return hit && (hit === element || element.contains(hit)) ? { x, y } : null
  })

/**
 * Turns the wheel with the pointer over `over` (a point in the window) until the control is
 * reachable; its centre. `dx` and `dy` are one notch, sideways or down.
 */
async function wheelTo(page: Page, control: Locator, over: Point, dx: number, dy: number): Promise<Point> {
  // a long list draws only the rows near the view, so the control may come into being on the way
  for (let notch = 0; notch <= 40; notch++) {
    // Counting first matters: `evaluate` waits for a missing element to appear, and no wheel would
    // turn during that wait. Since the check comes before the wheel, a control already in view is
    // returned without scrolling.
    const spot = (await control.count()) > 0 ? await reachable(control) : null
    if (spot) return spot
    // The browser scrolls whatever lies under the pointer, so `over` decides which pane moves.
    await page.mouse.move(over.x, over.y)
    await page.mouse.wheel(dx, dy)
    // Gives the page time to scroll and draw new rows before the next check.
    await page.waitForTimeout(60)
  }
  // Reached after 41 notches, which at 200 pixels each is 8200 pixels of wheel travel.
  throw new Error(`the wheel never brought ${control.toString()} into the window`)
}

/** Wheels down (or, with a negative notch, up) to the control and presses it. */
async function pressBelow(page: Page, control: Locator, over: Point, notch = 200): Promise<void> {
  // The point is in window coordinates and holds only for the current scroll position, so the
  // click follows at once.
  const spot = await wheelTo(page, control, over, 0, notch)
  await page.mouse.click(spot.x, spot.y)
}

/** Presses a control that must be in view without any wheel, once a busy mask over it has gone. */
async function press(page: Page, control: Locator): Promise<void> {
  await control.first().waitFor({ timeout: 8000 })
  // Visible is not yet reachable: a mask or a sliding drawer can still be in the way, so the check
  // is repeated for up to three seconds.
  const end = Date.now() + 3000
  let spot = await reachable(control)
  while (!spot && Date.now() < end) {
    await page.waitForTimeout(100)
    spot = await reachable(control)
  }
  // Fails with the control's selector in the message; past this line `spot` cannot be null, which
  // the `!` below relies on.
  expect(spot, `${control.toString()} in view`).not.toBeNull()
  await page.mouse.click(spot!.x, spot!.y)
}

/** The page is no wider than the window: nothing of it lies past the right edge unseen. */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth)

describe('the fans pages at the smallest window', () => {
  it('reach the other row’s "性别" and "所在地区", the table’s last column and a row’s "详细"', async () => {
    // The window size is set when the browser context is created, so these pages are laid out
    // small from the start.
    const { page } = await enterFirstCompany(double, { layout: '.chat-page', context: { viewport: WINDOW } })
    await press(page, page.locator('[data-menu="fansPage"]'))
    await press(page, page.locator('.fans-manage-tab', { hasText: '全部粉丝' }))
    const rows = page.locator('.fans-body-row')
    await rows.nth(9).waitFor({ timeout: 8000 })
    expect(await pageWidth(page)).toBeLessThanOrEqual(WINDOW.width)
    // A point over the main content, away from the side menu, so the wheel scrolls the page body.
    const main = { x: 700, y: 400 }

    const other = page.locator('.fans-filter-other label')
    await pressBelow(page, other.filter({ hasText: '性别' }).locator('.el-select'), main)
    await page.locator('.el-select-dropdown__item:visible', { hasText: /^女$/ }).waitFor({ timeout: 3000 })
    // Closes the dropdown, which could otherwise lie over the next filter.
    await page.keyboard.press('Escape')
    await pressBelow(page, other.filter({ hasText: '所在地区' }).locator('.select-face'), main)
    const areas = page.locator('.el-popover:visible', { hasText: '中国' })
    await areas.waitFor({ timeout: 3000 })
    // A press outside the popover closes it; the wait for `hidden` keeps the next steps from
    // running while it still covers the table.
    await press(page, page.locator('.fans-filter-other .filter-label'))
    await areas.waitFor({ state: 'hidden', timeout: 3000 })

    // Fixed columns stay put when the table moves sideways, so only the last movable header proves
    // that the far end can be reached.
    const lastHead = page.locator('.fans-body-head .fans-body-cell:not(.fans-body-fixed)').last()
    // Sideways wheeling works only with the pointer over the table, so the first row is brought
    // into view and its centre becomes the pointer position for the next call.
    const table = await wheelTo(page, rows.first(), main, 0, 200)
    await wheelTo(page, lastHead, table, 200, 0)

    await pressBelow(page, rows.nth(9).locator('.fans-action', { hasText: '详细' }), main)
    await page.locator('.fans-detail').waitFor({ timeout: 5000 })
  })
})

describe('the my-fans page at the smallest window', () => {
  it('reaches the batch bar’s "移动分组" and the pager’s last field', async () => {
    const { page } = await enterFirstCompany(double, { layout: '.chat-page', context: { viewport: WINDOW } })
    await press(page, page.locator('[data-menu="fansPage"]'))
    const rows = page.locator('.fans-body-row')
    await rows.nth(9).waitFor({ timeout: 8000 })
    const main = { x: 700, y: 400 }
    // Ticks the tenth row first, then goes on to the batch bar that acts on ticked rows.
    await pressBelow(page, rows.nth(9).locator('.fans-body-selection .el-checkbox'), main)
    await pressBelow(page, page.getByRole('button', { name: '移动分组' }), main)
    await page
      .locator('.el-popover:visible', { hasText: '老客户' })
      .getByRole('button', { name: '取消' })
      .waitFor()
    // The popover is closed again before the pager is tried, since it might cover it.
    await press(page, page.locator('.el-popover:visible').getByRole('button', { name: '取消' }))
    await pressBelow(page, page.locator('.tables-all-bar .el-pagination__jump input'), main)
    expect(await pageWidth(page)).toBeLessThanOrEqual(WINDOW.width)
  })
})

describe('the mass list at the smallest window', () => {
  it('reaches the last row’s menu and its detail, and the create form’s buttons', async () => {
    const B = 3102
    // Twelve sendings are stored before the page opens, more than the ten rows the test waits for.
    for (let at = 0; at < 12; at++)
      storeSending(double.model, B, 'STANDARD_GROUP', { sendStatus: 3, msgName: `群发${at}号` })
    massArea(double.model).quota.set(quotaKey(B, 'STANDARD_GROUP'), { countNum: 100, sendNum: 7 })
    const page = await openMass(double, seatWith(account(B, '青禾服务号')))
    // openMass is given no window size here, so the page is shrunk afterwards and its width
    // measured only then.
    await page.setViewportSize(WINDOW)
    const rows = page.locator('.mass-list .el-table__body tr')
    await rows.nth(9).waitFor({ timeout: 5000 })
    expect(await pageWidth(page)).toBeLessThanOrEqual(WINDOW.width)

    await pressBelow(page, rows.nth(9).locator('.mass-row-menu'), { x: 700, y: 400 })
    const detail = page.locator('.mass-row-menu-list:visible .mass-row-action', { hasText: '详情' })
    await press(page, detail)
    const drawer = page.locator('.mvd-drawer-panel')
    await drawer.locator('.mass-detail-name').waitFor({ timeout: 5000 })
    // The pointer sits further right, over the drawer, so the wheel turns the drawer and not the
    // list behind it. The pattern demands the exact label, leaving out buttons that merely contain
    // it.
    await pressBelow(page, drawer.locator('.mvd-drawer-footer button').filter({ hasText: /^取消$/ }), {
      x: 900,
      y: 400,
    })
    await drawer.waitFor({ state: 'detached', timeout: 3000 })

    await pressBelow(page, page.locator('.mass-list .el-pagination__jump input'), { x: 700, y: 400 })

    await press(page, page.getByRole('button', { name: '新建群发消息' }))
    await page.locator('.mass-create').waitFor({ timeout: 5000 })
    await pressBelow(page, page.locator('.mass-create-cancel'), { x: 700, y: 400 })
    // Cancelling the form leads back to the list; its rows must be there before the menu is used.
    await rows.nth(9).waitFor({ timeout: 5000 })

    await press(page, page.locator('.mass-menu-entry', { hasText: '高级群发' }))
    // Wheels upwards, because the button stands above the list and the page may still be scrolled
    // down.
    await pressBelow(page, page.getByRole('button', { name: '新建群发消息' }), { x: 700, y: 400 }, -200)
    await page.locator('.mass-create').waitFor({ timeout: 5000 })
    const area = page.locator('.filter-selects label', { hasText: '所在地区' }).locator('.select-face')
    await pressBelow(page, area, { x: 700, y: 400 })
    const areas = page.locator('.el-popover:visible', { hasText: '中国' })
    await areas.waitFor({ timeout: 3000 })
    // The same control that opened the popover closes it. It was just pressed, so it must be in
    // view without the wheel.
    await press(page, area)
    await areas.waitFor({ state: 'hidden', timeout: 3000 })
    await pressBelow(page, page.locator('.mass-create-cancel'), { x: 700, y: 400 })
    expect(await pageWidth(page)).toBeLessThanOrEqual(WINDOW.width)
  })
})

describe('the chat page at the smallest window', () => {
  it('reaches the fan panel’s tabs and its lowest control, the send button and the input’s dialogs', async () => {
    // Collections and pictures must be in the model before the chat opens, under the seat and
    // account 311 that the chat uses.
    holdDemoCollections(double.model, { seatId: CHAT_SEAT, appAccountId: 311 })
    holdPictureLibrary(double.model, storage.current, {
      appAccountId: 311,
      seatId: CHAT_SEAT,
      pictures: 12,
      cloud: 3,
    })
    const page = await openFanChat(double)
    await page.setViewportSize(WINDOW)
    expect(await pageWidth(page)).toBeLessThanOrEqual(WINDOW.width)
    await press(page, page.locator('.editor-send'))

    const tab = (label: string) => page.locator('.fan-panel-tabs .tab', { hasText: label })
    await press(page, tab('粉丝轨迹'))
    await press(page, tab('基本信息'))
    // The fan panel is at the right edge of the 1200-pixel window, so the pointer has to be there
    // for the panel to scroll.
    await pressBelow(page, page.locator('.basic-info-edit-tags'), { x: 1090, y: 500 })
    const tags = page.locator('.el-dialog.fan-tags-dialog')
    await press(page, tags.getByRole('button', { name: '取消' }))
    await tags.waitFor({ state: 'hidden', timeout: 3000 })

    // The material and knowledge dialogs share this frame class. Each is awaited as hidden before
    // the next opens; otherwise the locator could match the one still closing.
    const dialog = page.locator('.material-modal-frame')
    await press(page, page.locator('[title="素材"]'))
    await press(page, dialog.locator('.material-modal-tab', { hasText: '图片' }))
    await dialog.locator('.pictures-list-tile').first().waitFor({ timeout: 5000 })
    // `last()` is looked up again at every check, so it follows the tiles as they are drawn.
    await pressBelow(page, dialog.locator('.pictures-list-tile').last(), { x: 600, y: 400 })
    await press(page, dialog.locator('.el-pagination__jump input'))
    await press(page, dialog.getByRole('button', { name: '取消' }))
    await dialog.waitFor({ state: 'hidden', timeout: 3000 })

    await press(page, page.locator('[title="知识库"]'))
    const replies = dialog.locator('.table1-row')
    await replies.nth(9).waitFor({ timeout: 5000 })
    await press(page, dialog.locator('.el-pagination__jump input'))
    // Choosing a reply also closes the dialog, so no cancel button is needed here.
    await pressBelow(page, replies.nth(9).getByRole('button', { name: '选择' }), { x: 600, y: 400 })
    await dialog.waitFor({ state: 'hidden', timeout: 3000 })

    await press(page, page.locator('[title="收藏"]'))
    const panel = page.locator('.collect-panel')
    await panel.waitFor({ timeout: 5000 })
    await press(page, panel.locator('.collect-footer-buttons button').last())
  })
})

describe('the conversation list and the grab pool at the smallest window', () => {
  it('reach the last conversation and the last order’s "抢单"', async () => {
    for (let at = 0; at < 30; at++) {
      // each a minute older than the one before, so the 30th is last in the list
      const messageBody = { msgId: at, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', content: '' }
      holdConversation(double.model, {
        ...chattingConversation(`1_311_list${at}`),
        name: `会话${at}`,
        messageBody: { ...messageBody, createTime: Date.now() - at * 60_000 },
      })
      // An order in the pool is built as a conversation without its owner seat; `_` only takes the
      // field out of the copy.
      const { convrOwnerSeatId: _, ...order } = chattingConversation(`1_311_pool${at}`)
      holdOrder(double.model, { ...order, name: `抢单${at}` })
    }
    const { page } = await enterFirstCompany(double, { layout: '.chat-page', context: { viewport: WINDOW } })
    await page.locator('.chat-row').first().waitFor({ timeout: 5000 })
    // x 190 lies over the conversation list on the left, so the wheel moves that list and not the
    // chat.
    await pressBelow(page, page.locator('.chat-row[data-convr-id="1_311_list29"] .chat-row-main'), {
      x: 190,
      y: 400,
    })
    await page.locator('[id^="myEditor"]').waitFor({ timeout: 5000 })

    // The list was just wheeled down to its 30th row, so the pool entry above it is reached by
    // wheeling up.
    await pressBelow(page, page.locator('.grab-pool'), { x: 190, y: 400 }, -200)
    const orders = page.locator('.os-pool-row')
    await orders.nth(9).waitFor({ state: 'attached', timeout: 5000 })
    // Only brought into view and not pressed, so no order is taken. `last()` is resolved anew at
    // each notch and so follows rows added while scrolling.
    await wheelTo(page, orders.last().getByRole('button', { name: '抢单' }), { x: 700, y: 400 }, 0, 200)
  })
})

describe('statistics and settings at the smallest window', () => {
  it('reach the detail table’s export and pager, and each settings page’s lowest controls', async () => {
    const { page } = await enterFirstCompany(double, {
      layout: '.main-layout .sider-link',
      context: { viewport: WINDOW },
    })
    await press(page, page.locator('.sider-link[data-menu="statistics"]'))
    const detail = page.locator('.detailed-data')
    await press(page, page.locator('.statis-button', { hasText: '最近30天' }))
    await pressBelow(page, detail.locator('.qrb-table-header-export'), { x: 600, y: 400 })
    await pressBelow(page, detail.locator('.el-pagination .btn-next'), { x: 600, y: 400 })
    expect(await pageWidth(page)).toBeLessThanOrEqual(WINDOW.width)

    await press(page, page.locator('.sider-link[data-menu="settings"]'))
    await press(page, page.locator('.settings-nav-item[data-menu="coopSetting"]'))
    const candidates = page.locator('.set-services-side').first()
    // Ticking a candidate and pressing the arrow puts a seat on the chosen side, which the remove
    // button and the width check below both need.
    await press(page, candidates.locator('tbody tr').nth(0).locator('.el-checkbox'))
    await press(page, page.locator('.set-services-arrow'))
    const chosen = page.locator('.set-services-side').nth(1).locator('tbody tr').first()
    await press(page, chosen.getByRole('button', { name: '移除' }))
    await page.locator('.new-modal').getByRole('button', { name: '取消' }).first().waitFor({ timeout: 3000 })
    // Cancelling keeps the seat in the list, and the width check that follows measures its row.
    await press(page, page.locator('.new-modal').getByRole('button', { name: '取消' }))
    await page.locator('.new-modal').waitFor({ state: 'hidden', timeout: 3000 })
    expect(
      await chosen
        .locator('.services-cut')
        .last()
        .evaluate((cell) => cell.clientWidth),
    ).toBeGreaterThan(28)

    await press(page, page.locator('.settings-nav-item[data-menu="repository"]'))
    // the move box opens from its button, above the table, and the search field stands beside it
    const moveBox = page.locator('.repository-move .poptip-custom')
    await page.locator('.repository-search input').waitFor({ timeout: 5000 })
    // Meaningful only after the search field has appeared; on a page not yet drawn the count would
    // be zero anyway.
    expect(await moveBox.count()).toBe(0)
    const replies = page.locator('.repository-table tbody tr')
    await replies.nth(9).waitFor({ timeout: 5000 })
    await press(page, replies.first().locator('.el-checkbox'))
    await press(page, page.getByRole('button', { name: '移动分组' }))
    await press(page, moveBox.getByRole('button', { name: '取消' }))
    // Waits until the box is gone from the document, so it cannot cover the edit action of the
    // tenth row.
    await moveBox.waitFor({ state: 'detached', timeout: 3000 })
    await pressBelow(page, replies.nth(9).getByText('编辑'), { x: 700, y: 500 })
    await page.locator('.mvd-drawer-panel').waitFor({ timeout: 5000 })
  })
})
