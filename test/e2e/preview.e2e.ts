/*
 * Checks two components on their own test pages, without the chat around them. The preview is told
 * through a page global which media to show, and the tests follow the detail request it makes and
 * what it then draws. The link picker is worked by hand, and its results are read from the page's
 * record of submits and from the addresses the fake host was asked to open.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdDemoLinks } from '../service/demoLinks'
import { holdMediaLibrary } from '../service/demoMedia'
import { CHAT_SEAT, useStorageDouble } from './attachmentSteps'
import { openTestPage, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The message preview and the mass link picker, each on its own test page.

const double = useServiceDouble({ resetAreas: ['material', 'templates'] })
const storage = useStorageDouble(double)

const DETAIL = '/api/wxPublicAccount/getMediaIdDetailData'

/**
 * Sends the media into the page as an argument, since the evaluated function cannot see variables
 * of the test.
 */
const show = (page: Page, media: { msgType: string; content: unknown }) =>
  page.evaluate((next) => window.__preview.show(next), media)

describe('the message preview', () => {
  it('asks for a template by its integer id and shows its values', async () => {
    const { page } = await openTestPage('testPages/preview.html')
    await show(page, { msgType: 'template', content: '1' })
    const asked = await waitUntil(() => double.callsTo(DETAIL)[0], 5000, 'the template detail')
    // The content was given as the string '1', but the request must carry the number 1;
    // toMatchObject does not treat the two as equal.
    expect(asked.body).toMatchObject({ mediaId: 1, type: 'template' })
    await page.locator('.template-m-body', { hasText: '订单已发货' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.template-m-body span').first().getAttribute('style')).toContain('color')
  })

  it('asks for a picture as "img"', async () => {
    const { page } = await openTestPage('testPages/preview.html')
    await show(page, { msgType: 'image', content: 'img-311-1' })
    const asked = await waitUntil(() => double.callsTo(DETAIL)[0], 5000, 'the picture detail')
    // The page's message type is image, while the service is asked for img.
    expect(asked.body).toMatchObject({ mediaId: 'img-311-1', type: 'img' })
  })

  it('never shows the first voice under the second while the first answer is late', async () => {
    holdMediaLibrary(double.model, storage.current, { appAccountId: 311, seatId: CHAT_SEAT })
    const { page } = await openTestPage('testPages/preview.html')
    // Slows only the first answer, so the second voice is answered first and the first one's
    // answer arrives when it is no longer wanted.
    double.script(DETAIL, { delayMs: 1500, times: 1 })
    await show(page, { msgType: 'voice', content: 'voice-311-1' })
    await waitUntil(() => double.callsTo(DETAIL)[0], 5000, 'the first voice asked')
    await show(page, { msgType: 'voice', content: 'voice-311-2' })
    const title = page.locator('.audio-type-title')
    // Anchored at both ends, so a title that merely contains these characters does not match.
    await title.filter({ hasText: /^语音2$/ }).waitFor({ timeout: 5000 })
    await waitUntil(() => double.callsTo(DETAIL).length === 2 || undefined, 5000, 'both voices asked')
    // Outlasts the 1500 ms delay, so the late answer has had its chance to overwrite the title
    // before the check.
    await page.waitForTimeout(1800)
    expect(await title.allTextContents()).toEqual(['语音2'])
  })
})

describe('the link message picker', () => {
  it('refuses "确定" without a link, hands on the chosen one, and previews only a web address', async () => {
    holdDemoLinks(double.model, 311)
    const { page, fakeHost } = await openTestPage('testPages/linkmsg.html')
    await page.getByRole('button', { name: '从链接消息中选择' }).click()
    const box = page.locator('.editor-link-msg')
    const card = (title: string) => box.locator('.link-msg-list-cell', { hasText: title })
    await card('春季上新').waitFor({ timeout: 5000 })

    // Nothing is chosen yet, so this press must only bring up the message. The single entry
    // expected in submitted further down also shows that it handed nothing on.
    await box.getByRole('button', { name: '确定' }).click()
    await page.locator('.el-message', { hasText: '请选择文件' }).waitFor({ timeout: 5000 })

    // The pointer is moved onto the card before its button is pressed, as a seat would do.
    await card('春季上新').hover()
    await card('春季上新').getByRole('button', { name: '选择' }).click()
    await box.getByRole('button', { name: '确定' }).click()
    const submitted = await page.evaluate(() => window.__linkmsg.submitted)
    expect(submitted).toEqual([[expect.objectContaining({ id: 'link-311-1', title: '春季上新' }), 'click']])

    // The card without a usable address is on the next page of the list. Its preview must end in
    // the message, with nothing passed to the host.
    await box.locator('.el-pagination .btn-next').click()
    await card('旧页面').hover({ timeout: 5000 })
    await card('旧页面').getByRole('button', { name: '预览' }).click()
    await page.locator('.el-message', { hasText: '暂无地址' }).waitFor({ timeout: 5000 })
    expect(await fakeHost.opened()).toEqual([])

    await box.locator('.el-pagination .btn-prev').click()
    await card('门店地址').hover({ timeout: 5000 })
    await card('门店地址').getByRole('button', { name: '预览' }).click()
    // The list holds just this address, so the earlier preview did not open anything late either.
    await expect.poll(() => fakeHost.opened(), { timeout: 5000 }).toEqual(['https://shop.example.com/page/2'])
  })
})
