/*
 * Tests the mass text editor alone on a small test page, without the form around it. The page
 * keeps each change the editor reports in `window.__massEditor.reports` and offers `load` and
 * `clear` to act on the editor from outside. Tests type, paste or use the toolbar, then compare
 * the drawn content, the counter and the last report. Reports arrive after the action, so most
 * checks poll for them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openTestPage } from './flows'

/**
 * Each call copies the whole list out of the page, so a result is a snapshot and has to be read
 * again to see new reports.
 */
const reports = (page: Page) => page.evaluate(() => window.__massEditor.reports)
/**
 * Undefined as long as nothing was reported, hence the `?.[0]` in the polls.
 */
const lastReport = async (page: Page) => (await reports(page)).at(-1)
const area = (page: Page) => page.locator('.mass-text-area')
const counter = (page: Page) => page.locator('.mass-text-count b').first()

async function openEditor(verifyLink = true): Promise<Page> {
  const { page } = await openTestPage(`testPages/massEditor.html?verifyLink=${verifyLink ? 1 : 0}`)
  await area(page).waitFor({ timeout: 5000 })
  return page
}

/**
 * Only fills in and confirms. It does not wait for a result, because callers use it for addresses
 * that are refused as well.
 */
async function addLink(page: Page, text: string, address: string): Promise<void> {
  await page.locator('.mass-text-link').click()
  const form = page.locator('.mass-text-link-pop:visible')
  await form.locator('.mass-text-link-text input').fill(text)
  await form.locator('.mass-text-link-address input').fill(address)
  await form.getByRole('button', { name: '确定' }).click()
}

describe('the mass text editor', () => {
  it('counts typed characters and emoji as the stored text', async () => {
    const page = await openEditor()
    await area(page).click()
    await page.keyboard.insertText('你好')
    // The limit here is 600: two characters leave 598. The emoji then counts as its stored form
    // `[微笑]`, four characters, which leaves 594.
    await expect.poll(() => counter(page).textContent()).toBe('598')
    expect(await lastReport(page)).toEqual(['你好', 'text', 'click', 598])
    await page.locator('.mass-text-emoji').click()
    await page.locator('.expression-item[title="微笑"]').click()
    await expect.poll(() => counter(page).textContent()).toBe('594')
    expect(await lastReport(page)).toEqual(['你好[微笑]', 'text', 'click', 594])
  })

  it('takes only public-platform article links with verifyLink', async () => {
    const page = await openEditor()
    await area(page).click()
    // The host merely begins with the platform's name and ends in another domain, so comparing the
    // start of the address is not enough.
    await addLink(page, '坏', 'https://mp.weixin.qq.com.evil.test/s/abc')
    await page
      .locator('.mass-text-link-error', { hasText: '只能输入微信文章的链接地址' })
      .waitFor({ timeout: 3000 })
    expect(await area(page).locator('a').count()).toBe(0)
    const form = page.locator('.mass-text-link-pop:visible')
    await form.locator('.mass-text-link-text input').fill('文章')
    // The leading spaces are part of the case: they must be gone from the stored address.
    await form.locator('.mass-text-link-address input').fill('  https://mp.weixin.qq.com/s/abc')
    await form.getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => area(page).locator('a').getAttribute('data-href'))
      .toBe('https://mp.weixin.qq.com/s/abc')
    await expect
      .poll(async () => (await lastReport(page))?.[0])
      .toBe('<a data-href="https://mp.weixin.qq.com/s/abc">文章</a>')
  })

  it('refuses a script address without verifyLink and pastes markup as text', async () => {
    const page = await openEditor(false)
    await area(page).click()
    await addLink(page, '点我', 'javascript:alert(1)')
    // The popup staying open is the sign of refusal; a link that was accepted would also show up
    // in the area.
    await page.locator('.mass-text-link-pop:visible').waitFor({ timeout: 3000 })
    expect(await area(page).locator('a').count()).toBe(0)
    await page.locator('.mass-text-link-pop:visible').getByRole('button', { name: '取消' }).click()
    await area(page).click()
    // The paste event is built by hand, so the test does not depend on the system clipboard. It
    // must be cancelable for the editor to replace the browser's own paste.
    await page.evaluate(() => {
      const data = new DataTransfer()
      data.setData('text/html', '<b>粗</b><img src=x onerror="window.__pwned=1">字')
      document
        .querySelector('.mass-text-area')!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    // Both tags are dropped and the text around them is joined, 粗 and 字.
    await expect.poll(async () => (await lastReport(page))?.[0]).toBe('粗字')
    expect(await area(page).locator('img, b').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  it('inserts a mini-program link once its fields pass, and clears on "clearText"', async () => {
    const page = await openEditor()
    await area(page).click()
    await page.locator('.mass-text-mini').click()
    const dialog = page.locator('.mass-mini-program')
    // Confirming the empty dialog must bring up both messages at once; the title needs none
    // because it has a default.
    await dialog.getByRole('button', { name: '确认' }).click()
    await dialog.getByText('请输入正确的小程序appid').waitFor({ timeout: 3000 })
    await dialog.getByText('请输入正确的小程序页面路径').waitFor({ timeout: 3000 })
    expect(await dialog.locator('.mass-mini-program-title input').inputValue()).toBe('点击跳转小程序')
    await dialog.locator('.mass-mini-program-appid input').fill(' wx123 ')
    await dialog.locator('.mass-mini-program-pagepath input').fill('pages/index')
    await dialog.getByRole('button', { name: '确认' }).click()
    const link = area(page).locator('a[data-miniprogram-appid]')
    await link.waitFor({ timeout: 3000 })
    // `href` is present but empty, so the target is held by the data attributes alone, and the
    // spaces typed around the appid are gone.
    expect(
      await link.evaluate((node) => [
        node.getAttribute('href'),
        node.getAttribute('data-miniprogram-appid'),
        node.textContent,
      ]),
    ).toEqual(['', 'wx123', '点击跳转小程序'])
    // Clearing from outside must not be reported as a change by the seat. The count is taken
    // before it, and the short wait gives a wrong report time to appear.
    const before = (await reports(page)).length
    await page.evaluate(() => window.__massEditor.clear())
    await expect.poll(() => area(page).textContent()).toBe('')
    await page.waitForTimeout(100)
    expect(await reports(page)).toHaveLength(before)
  })
})

describe('a huge stored text', () => {
  it('fills and types in bounded time, drawing only its head', { timeout: 60000 }, async () => {
    const page = await openEditor(false)
    const started = Date.now()
    // In single quotes the placeholder is plain text of 11 characters, so the editor gets
    // 1,100,000 characters.
    await page.evaluate(() => window.__massEditor.load('${nickName}'.repeat(100000)))
    await page
      .locator('.mass-text-cut', { hasText: '内容过长，仅显示前2400个字符' })
      .waitFor({ timeout: 10000 })
    expect(Date.now() - started).toBeLessThan(3000)
    // 2400 / 11 is 218.18, so 218 whole placeholders are drawn and the one cut at the limit is not
    // shown as an image.
    expect(await area(page).locator('img[alt="{nickName}"]').count()).toBe(Math.floor(2400 / 11))
    await area(page).click()
    for (let key = 0; key < 3; key++) {
      const before = (await reports(page)).length
      const pressed = Date.now()
      await page.keyboard.insertText('好')
      // Waits inside the page for one more report than before the key, so the time measured covers
      // the editor's work on the whole text.
      await page.waitForFunction((count) => window.__massEditor.reports.length > count, before, {
        timeout: 10000,
      })
      expect(Date.now() - pressed).toBeLessThan(500)
    }
    // The text is far over the limit, and the counter stops at 0 instead of going negative.
    expect(await counter(page).textContent()).toBe('0')
  })
})
