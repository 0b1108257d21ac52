/*
 * Tests the right-click menu of chat messages and the picture and video viewer in a real browser,
 * against one service double shared by the file. Before each test the double's request log and
 * saved collections are emptied and a new page is opened. A menu test right-clicks the text
 * bubble, may select part of its text, and clicks a row; the result is read from a toast, the
 * clipboard, local storage, the page's `window.__chatMenu` or the recorded requests. The viewer
 * tests recognise the item on show by the dialog's width.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ServiceDouble } from '../service/double'
import { collectArea, COLLECT_LIMIT } from '../service/routes/collect'
import { closeBrowser, E2E, openPage, startDouble, type OpenedPage } from './harness'

let double: ServiceDouble
let opened: OpenedPage

beforeAll(async () => {
  double = await startDouble()
})
afterAll(async () => {
  await closeBrowser()
  // The `?.` covers a double that failed to start, so that this cleanup does not hide the first
  // error with its own.
  await double?.close()
})
beforeEach(async () => {
  // Setting the length to 0 empties the same array object instead of replacing the one the double
  // holds.
  double.requests.length = 0
  collectArea(double.model).bySeat.clear()
  opened = await openPage('testPages/chatMenu.html')
  await opened.page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E.pageBase })
  // The bottom edge test relies on this height: its menu has to end at exactly 800.
  await opened.page.setViewportSize({ width: 1200, height: 800 })
  await opened.page.waitForFunction(() => window.__chatMenu !== undefined, null, { timeout: 5000 })
  return () => opened.close()
})

const menu = () => opened.page.locator('.msg-context-menu')
const row = (label: string) => menu().locator('.msg-context-entry', { hasText: label })
const toast = (text: string) => opened.page.locator('.el-message', { hasText: text })
const textBubble = () => opened.page.locator('.bubble-TEXT p')

async function openMenuOnText() {
  await textBubble().click({ button: 'right' })
  await menu().waitFor({ state: 'visible', timeout: 5000 })
}

/** Selects the mobile number inside the fan's text. */
function selectNumber() {
  return opened.page.evaluate(() => {
    // Both ends of the selection lie in one text node, so the paragraph must begin with the text.
    // From '138' on, 11 characters give 13800138000.
    const text = document.querySelector('.bubble-TEXT p')!.firstChild!
    const start = text.textContent!.indexOf('138')
    document.getSelection()!.setBaseAndExtent(text, start, text, start + 11)
  })
}

async function choose(label: string) {
  await row(label).hover()
  await row(label).click()
}

describe('the message menu', () => {
  it('enables all six rows for a fan text with a number and an emoji, and copies the selected part', async () => {
    const { page } = opened
    await openMenuOnText()
    const rows = menu().locator('li')
    expect(await rows.allTextContents()).toEqual([
      '复制',
      '关闭会话',
      '添加到备注',
      '添加到姓名',
      '收藏',
      '添加到手机号',
    ])
    expect(await menu().locator('li.is-disabled').count()).toBe(0)
    const box = (await menu().boundingBox())!
    expect(Math.round(box.width)).toBe(130)

    // The menu is already open at this point, so 复制 has to use the selection as it stands when the
    // row is clicked.
    await selectNumber()
    await choose('复制')
    await toast('复制成功').waitFor({ timeout: 5000 })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800138000')
    expect(await page.evaluate(() => localStorage.getItem('copySelectionString'))).toBe('13800138000')
    await menu().waitFor({ state: 'hidden', timeout: 5000 })
  })

  it('puts the number on the bus for the profile', async () => {
    await openMenuOnText()
    await selectNumber()
    await choose('添加到手机号')
    expect(await opened.page.evaluate(() => window.__chatMenu.changes())).toEqual([
      { name: 'phone', value: '13800138000' },
    ])
  })

  it('saves the message as a collection, and says so when the seat holds its limit', async () => {
    await openMenuOnText()
    await choose('收藏')
    await toast('收藏成功').waitFor({ timeout: 5000 })
    const [saved] = double.callsTo('/api/chat/saveCollectData')
    expect(saved.body).toMatchObject({
      seatId: 501,
      collectType: 'FANS',
      context: '我的电话13800138000 /::)',
      contextType: 'TEXT',
      appAccountId: 2002,
      collectTypeId: 'oFan',
    })

    // The first save left one entry, and copies of it fill the seat's list up to the limit without
    // further clicks. The map key is the string '501', although the request sends the number 501.
    const held = collectArea(double.model).bySeat.get('501')!
    while (held.length < COLLECT_LIMIT) held.push({ ...held[0] })
    await openMenuOnText()
    await choose('收藏')
    await toast('收藏失败，最多只能收藏100个内容。').waitFor({ timeout: 5000 })
    // Two calls show that the refused save also reached the service, so the page did not stop it
    // beforehand.
    expect(double.callsTo('/api/chat/saveCollectData')).toHaveLength(2)
  })

  it('keeps the whole menu inside the window when opened by its bottom edge', async () => {
    // a right click by the bottom edge, wherever the bubble happens to sit
    await textBubble().evaluate((text) =>
      text.dispatchEvent(
        new MouseEvent('contextmenu', {
          bubbles: true,
          cancelable: true,
          button: 2,
          clientX: 300,
          clientY: 790,
        }),
      ),
    )
    await menu().waitFor({ state: 'visible', timeout: 5000 })
    // The click came at y = 790, only 10 px above the edge, so the menu has to move up until its
    // bottom is at 800, while its x stays at the click's 300.
    await expect
      .poll(async () => (await menu().boundingBox())!.y + (await menu().boundingBox())!.height)
      .toBe(800)
    expect((await menu().boundingBox())!.x).toBe(300)
  })

  it('opens none on a template message, and closes when the list scrolls', async () => {
    const { page } = opened
    await page.locator('.bubble-TEMPLATE').click({ button: 'right' })
    // Without this pause the check would pass before a menu had any time to open.
    await page.waitForTimeout(200)
    expect(await menu().isVisible()).toBe(false)

    await openMenuOnText()
    await page.mouse.move(700, 300)
    await page.mouse.wheel(0, 120)
    await menu().waitFor({ state: 'hidden', timeout: 5000 })
  })
})

describe('the picture and video viewer', () => {
  const dialog = () => opened.page.locator('.el-dialog.video-img-loop')
  // Gives 0 while the dialog has no box, so that polling goes on instead of throwing.
  const width = async () => Math.round((await dialog().boundingBox())?.width ?? 0)
  const disabled = (side: 'pre' | 'next') =>
    dialog()
      .locator(`.loop-${side}`)
      .evaluate((arrow) => arrow.classList.contains('is-disabled'))

  it('pages through the pictures and the video, and opens again on the clicked picture', async () => {
    const { page } = opened
    await page.locator('.bubble-IMAGE').first().click()
    await dialog().waitFor({ state: 'visible', timeout: 5000 })
    // The widths name the three items in their order: 300 for the first picture, 720 for the
    // second and 900 for the video. The arrows are disabled only at the two ends.
    await expect.poll(width).toBe(300)
    expect(await disabled('pre')).toBe(true)
    const pictureBox = dialog().locator('.over-view-box')
    expect(Math.round((await pictureBox.boundingBox())!.width)).toBe(200)

    await dialog().locator('.loop-next').click()
    await expect.poll(width).toBe(720)
    await dialog().locator('.loop-next').click()
    await expect.poll(width).toBe(900)
    await dialog().locator('.video-player video').waitFor({ state: 'visible', timeout: 5000 })
    expect(await disabled('next')).toBe(true)
    expect(await disabled('pre')).toBe(false)

    await dialog().locator('.el-dialog__headerbtn').click()
    await dialog().waitFor({ state: 'hidden', timeout: 5000 })

    // The viewer was closed on the video, so a width of 720 shows that it starts from the clicked
    // picture and not from where it was left. Being in the middle, this picture has both arrows
    // enabled.
    await page.locator('.bubble-IMAGE').nth(1).click()
    await dialog().waitFor({ state: 'visible', timeout: 5000 })
    await expect.poll(width).toBe(720)
    expect([await disabled('pre'), await disabled('next')]).toEqual([false, false])
    await dialog().locator('.loop-pre').click()
    await expect.poll(width).toBe(300)
  })

  it('opens nothing for a fission poster', async () => {
    await opened.page.locator('.bubble-FISSIONPOSTER').click()
    await opened.page.waitForTimeout(300)
    expect(await dialog().count()).toBe(0)
  })
})
