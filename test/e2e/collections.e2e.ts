/*
 * Checks listing, searching, sending, editing, deleting and playing of collected items. The tests
 * start from openPanel, which seeds the model, opens a fan chat and returns once the first list
 * call is recorded. Opening, searching, switching tabs and deleting all lead to list calls, and
 * the tests tell these apart by position. A step added in the middle of a test therefore shifts
 * the numbers passed to listCount after it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdDemoCollections } from '../service/demoCollections'
import { holdCollectItems } from '../service/routes/collect'
import { CHAT_SEAT, EDITOR, openFanChat, toast } from './attachmentSteps'
import { useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The collections panel of the chat input on the real chat page, against the service double.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'collect'],
})

const ACCOUNT = 311
const LIST = '/api/chat/getCollectListByPage'
const lists = () => double.callsTo(LIST)

/**
 * Demo items and extras are both held before the panel opens, because opening it triggers the
 * first list call. The type of extra is taken from holdCollectItems, so the two stay in step.
 */
async function openPanel(extra: Parameters<typeof holdCollectItems>[1] = []): Promise<Page> {
  holdDemoCollections(double.model, { seatId: CHAT_SEAT, appAccountId: ACCOUNT })
  holdCollectItems(double.model, extra)
  const page = await openFanChat(double)
  await page.locator('[title="收藏"]').click()
  await panel(page).waitFor({ timeout: 5000 })
  await waitUntil(() => lists()[0], 5000, 'the first list')
  return page
}

const panel = (page: Page) => page.locator('.collect-panel')
const button = (page: Page, name: string) =>
  panel(page).locator('.collect-footer-buttons button', { hasText: name })
const tab = (page: Page, label: string) =>
  panel(page).locator('.collect-head-tab', { hasText: label }).click()
/**
 * Counts from one: listCount(2) waits for lists()[1] and returns that call, at once if it has
 * already been recorded.
 */
const listCount = async (count: number, what: string) => waitUntil(() => lists()[count - 1], 5000, what)

describe('the collections panel on the chat page', () => {
  it('lists texts of the open account, searches once after typing, and sends a text with the fan’s name', async () => {
    const page = await openPanel()
    expect(lists()[0].body).toMatchObject({
      seatId: CHAT_SEAT,
      appAccountId: ACCOUNT,
      contextType: 'TEXT',
      offset: 0,
      limit: 10,
    })
    // Without a search the title key is left out altogether, not sent as an empty string.
    expect(lists()[0].body).not.toHaveProperty('title')
    await panel(page).locator('.collect-texts-item').first().waitFor({ timeout: 5000 })

    // Two characters typed one after the other; a search per keystroke would make three list calls
    // in all instead of two.
    await panel(page).getByPlaceholder('搜索文章标题').pressSequentially('订单', { delay: 60 })
    const typedAt = Date.now()
    const searched = await listCount(2, 'the search')
    // Gives a surplus search time to appear before the count is checked.
    await page.waitForTimeout(400)
    expect(lists()).toHaveLength(2)
    expect(searched.body).toMatchObject({ contextType: 'TEXT', title: '订单', offset: 0 })
    expect(searched.at - typedAt).toBeGreaterThanOrEqual(120)

    // Switching tabs drops the search: the image call carries no title, and on return to the texts
    // the field is empty and the fourth call has no title either.
    await tab(page, '图片')
    const images = await listCount(3, 'the images')
    expect(images.body).toMatchObject({ contextType: 'IMAGE', offset: 0, limit: 10 })
    expect(images.body).not.toHaveProperty('title')
    await tab(page, '文本消息')
    expect((await listCount(4, 'the texts again')).body).not.toHaveProperty('title')
    expect(await panel(page).getByPlaceholder('搜索文章标题').inputValue()).toBe('')

    await panel(page).locator('.collect-texts-item', { hasText: '您的订单已发货' }).click()
    await button(page, '发送').click()
    const send = await waitUntil(() => double.callsTo('/api/chat/send/text')[0], 5000, 'the text send')
    // The call carries both forms, the collected template with its ${nickName} placeholder in text
    // and the version filled with the fan's name, 小禾, in content.
    expect(send.body).toMatchObject({
      text: '${nickName}您好，您的订单已发货，请留意查收[玫瑰]',
      content: '小禾您好，您的订单已发货，请留意查收[玫瑰]',
    })
    await panel(page).waitFor({ state: 'hidden', timeout: 3000 })
  })

  it('"编辑" puts a fan’s collected markup in at the caret, inert', async () => {
    // Only the words after the tag should survive. If the markup were inserted as HTML, an element
    // with an onerror attribute would turn up in the page.
    const hostile = '<img src=x onerror=alert(1)>你好'
    const page = await openPanel([
      {
        seatId: CHAT_SEAT,
        appAccountId: ACCOUNT,
        contextType: 'TEXT',
        context: hostile,
        collectType: 'FANS',
        collectTypeId: 'fan1',
        createTime: Date.now(),
      },
    ])
    // The panel is closed first so that the editor can be clicked and typed into. ArrowLeft then
    // leaves the caret between a and b, and that position has to outlast the reopened panel for
    // the result to be a你好b.
    await button(page, '取消').click()
    await page.locator(EDITOR).click()
    await page.keyboard.type('ab')
    await page.keyboard.press('ArrowLeft')
    await page.locator('[title="收藏"]').click()
    await panel(page).locator('.collect-texts-item', { hasText: '你好' }).first().click()
    await button(page, '编辑').click()
    await panel(page).waitFor({ state: 'hidden', timeout: 3000 })
    expect(await page.locator(EDITOR).textContent()).toBe('a你好b')
    expect(await page.locator('[onerror]').count()).toBe(0)
  })

  it('deletes the selected last of five quietly and frames the new last', async () => {
    const page = await openPanel()
    await tab(page, '图片')
    const items = panel(page).locator('.collect-images-item')
    // nth counts from zero, so this waits for the fifth image, the last one.
    await items.nth(4).waitFor({ timeout: 5000 })
    await items.nth(4).click()
    await button(page, '删除').click()
    const confirm = page.locator('.basicModal.maxZindex')
    await confirm.getByText('删除后将不再找回，确定删除么？').waitFor({ timeout: 3000 })
    // Slows the reload that follows the delete, so the state in between can be inspected. It has
    // to be scripted before the confirmation sets the delete going.
    double.script(LIST, { delayMs: 800, times: 1 })
    // Remembering the count lets the reload be found as the next call, whatever was listed before.
    const listed = lists().length
    await confirm.getByRole('button', { name: '确认' }).click()
    const deleted = await waitUntil(
      () => double.callsTo('/api/chat/deleteCollectById')[0],
      5000,
      'the delete',
    )
    expect(deleted.body).toMatchObject({ seatId: CHAT_SEAT, appAccountId: ACCOUNT })
    expect(typeof deleted.body.id).toBe('number')
    await listCount(listed + 1, 'the reload')
    // While the reload's answer is held back, no loading cover appears and the five old items stay
    // in place.
    expect(await panel(page).locator('.data-loading-cover').count()).toBe(0)
    expect(await items.count()).toBe(5)
    const framed = () => items.evaluateAll((all) => all.map((item) => item.classList.contains('is-active')))
    // Once the fifth item is gone, the frame has moved from index 4 to index 3, the new last one.
    await items.nth(4).waitFor({ state: 'detached', timeout: 5000 })
    expect(await framed()).toEqual([false, false, false, true])
  })

  it('refuses to send an expired image, tells a video without address, and plays a voice to its end', async () => {
    const page = await openPanel()
    await tab(page, '图片')
    const expired = panel(page).locator('.collect-images-item', { hasText: '图片已失效' })
    // An expired image can still be selected and offered for deletion; only sending is disabled.
    await expired.click()
    expect(await button(page, '发送').isDisabled()).toBe(true)
    await button(page, '删除').click()
    const confirm = page.locator('.basicModal.maxZindex')
    await confirm.getByText('删除后将不再找回，确定删除么？').waitFor({ timeout: 3000 })
    // Cancelling keeps the item and dismisses the dialog before the test goes on to the next tab.
    await confirm.getByRole('button', { name: '取消' }).click()

    await tab(page, '视频')
    await panel(page)
      .locator('.collect-row', { hasText: '审核中的视频' })
      .locator('.collect-videos-play')
      .click()
    await toast(page, '视频审核通过后才可播放')
    // The notice replaces playback, so the player must not have opened.
    expect(await page.locator('.play-video').isVisible()).toBe(false)

    await tab(page, '语音')
    const ring = panel(page).locator('.collect-row', { hasText: '提示音' }).locator('.audio-play-status')
    await ring.click()
    // Waiting for progress first rules out a ring that never started, which could otherwise pass
    // for one that has finished. The element handle is passed in because the predicate runs in the
    // page.
    await page.waitForFunction(
      (element) =>
        element?.getAttribute('data-paused') === 'false' && Number(element.getAttribute('data-percent')) > 0,
      await ring.elementHandle(),
      { timeout: 5000 },
    )
    // At the end of the sound the ring is paused again and its percentage is back at 0, not left
    // at 100.
    await page.waitForFunction(
      (element) =>
        element?.getAttribute('data-paused') === 'true' && element.getAttribute('data-percent') === '0',
      await ring.elementHandle(),
      { timeout: 8000 },
    )
  })
})
