/*
 * Checks the page's confirm, alert and popup box by calling them through `window.__dialogs` on a
 * test page. Every test gets a newly opened page, while the browser is shared until the last one
 * is done. The tests look at the resulting DOM, the answer handed back and the box's measured
 * place.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPage, type OpenedPage } from './harness'

let opened: OpenedPage

afterAll(() => closeBrowser())
beforeEach(async () => {
  opened = await openPage('testPages/dialogs.html')
  await opened.page.waitForFunction(() => window.__dialogs !== undefined)
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => opened.close()
})

describe('dialogs in the page', () => {
  it("shows a confirm's markup inert, answers once, and leaves nothing behind", async () => {
    const { page } = opened
    await page.evaluate(() => {
      ;(window as unknown as { __answer: Promise<boolean> }).__answer = window.__dialogs.confirm({
        title: '删除粉丝',
        content:
          '确定删除<b>小明</b>吗？<img src=x onerror="window.__ran = 1"><script>window.__ran = 2</script>',
      })
    })
    const dialog = page.locator('.el-dialog.basicModal')
    await dialog.waitFor({ state: 'visible', timeout: 5000 })
    await expect.poll(() => dialog.locator('.modal-content b').textContent()).toBe('小明')
    // The harmless `b` survives while the handler attribute and the script element are gone.
    expect(await dialog.locator('.modal-content [onerror], .modal-content script').count()).toBe(0)
    // Long enough for a broken picture's error to have fired.
    await page.waitForLoadState('load')
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)))
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await page.evaluate(() => (window as unknown as { __answer: Promise<boolean> }).__answer)).toBe(
      true,
    )
    await page.waitForFunction(
      () => document.querySelectorAll('.el-dialog, .el-overlay').length === 0,
      null,
      {
        timeout: 5000,
      },
    )
  })

  it('stacks two alerts and closes each on its own', async () => {
    const { page } = opened
    await page.evaluate(() => {
      window.__dialogs.alert({ title: '操作提示', content: '第一个' })
      window.__dialogs.alert({ title: '操作提示', content: '第二个' })
    })
    const alerts = page.locator('.el-dialog.modal')
    await expect.poll(() => alerts.count()).toBe(2)
    // Closing the second alert must leave the first, which the remaining text confirms.
    await alerts.filter({ hasText: '第二个' }).getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => alerts.count()).toBe(1)
    expect(await alerts.textContent()).toContain('第一个')
  })
})

describe('the popup box near the window edge', () => {
  // In a 600 px window, a box opened at 560 would run over the edge, so it sits on the bottom with
  // top `600 - height` and position `b: 0`. At 200 it keeps its `y`.
  it.each([
    ['past the bottom', 560, true],
    ['well inside', 200, false],
  ])('opened %s stays inside the window', async (_, y, anchored) => {
    const { page } = opened
    await page.setViewportSize({ width: 800, height: 600 })
    await page.evaluate((top) => window.__dialogs.openBullet({ x: 100, y: top }), y)
    const box = page.locator('.bullet-box')
    await box.waitFor({ state: 'visible', timeout: 5000 })
    // `toJSON` yields a plain object, which is needed to carry the rectangle's values out of the
    // browser.
    const rect = await box.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    expect(rect.left).toBe(100)
    expect(rect.bottom).toBeLessThanOrEqual(600)
    expect(rect.top).toBe(anchored ? 600 - rect.height : y)
    const position = await page.evaluate(() => window.__dialogs.bulletPosition())
    expect(position).toEqual(anchored ? { x: 100, b: 0 } : { x: 100, y })
  })
})
