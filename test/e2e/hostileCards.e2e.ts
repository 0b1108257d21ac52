import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdCollectItems } from '../service/routes/collect'
import { holdWxMaterials } from '../service/routes/material'
import { CHAT_SEAT, openFanChat } from './attachmentSteps'
import { openTestPage, useServiceDouble } from './flows'

// Records anyone could have filled, on the real built page in Chromium: the cards fetch nothing
// from a host of the record's choosing, and a fan's or the knowledge base's links open only
// through the host's checked opener.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'collect', 'material', 'replyLibrary'],
})

const ACCOUNT = 311
const TRACKER = 'tracker.example'
const PLACEHOLDER = /\/static\/images\/default\/placeholder\.png$/

/** Every address the page asks for from now on. */
function recordRequests(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => asked.push(request.url()))
  return asked
}

const show = (page: Page, media: { msgType: string; content: unknown }) =>
  page.evaluate((next) => window.__preview.show(next), media)

const absoluteSrc = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => (element as HTMLImageElement | HTMLAudioElement).src)

describe('cards of hostile records', () => {
  it('draw the placeholder for a picture, a cover or a thumb from another host or a script address', async () => {
    holdWxMaterials(double.model, ACCOUNT, 'image', [
      { id: 'img-evil', mediaId: 'img-evil', title: '脚本图', cloudUrl: 'javascript:window.__ran=1' },
      { id: 'img-far', mediaId: 'img-far', title: '远处图', cloudUrl: `https://${TRACKER}/p.png` },
    ])
    holdWxMaterials(double.model, ACCOUNT, 'voice', [
      { id: 'voice-far', mediaId: 'voice-far', title: '远处语音', cloudUrl: `https://${TRACKER}/v.mp3` },
    ])
    holdWxMaterials(double.model, ACCOUNT, 'link', [
      {
        id: 'link-far',
        title: '远处链接',
        content: '描述',
        url: 'https://shop.example/',
        thumbUrl: `https://${TRACKER}/t.png`,
      },
    ])
    const { page } = await openTestPage('testPages/preview.html')
    const asked = recordRequests(page)

    for (const [mediaId, title] of [
      ['img-evil', '脚本图'],
      ['img-far', '远处图'],
    ]) {
      await show(page, { msgType: 'image', content: mediaId })
      await page.locator('.pic-card-title', { hasText: title }).waitFor({ timeout: 5000 })
      expect(await absoluteSrc(page, '.pic-card img')).toMatch(PLACEHOLDER)
    }

    await show(page, {
      msgType: 'miniprogrampage',
      content: JSON.stringify({ title: '远处小程序', thumbUrl: `https://${TRACKER}/m.png` }),
    })
    await page.locator('.miniprog-title', { hasText: '远处小程序' }).waitFor({ timeout: 5000 })
    expect(await absoluteSrc(page, '.miniprog-cover')).toMatch(PLACEHOLDER)

    await show(page, { msgType: 'link', content: 'link-far' })
    await page.locator('.link-msg-title', { hasText: '远处链接' }).waitFor({ timeout: 5000 })
    expect(await absoluteSrc(page, '.link-card-thumb')).toMatch(PLACEHOLDER)

    await show(page, { msgType: 'voice', content: 'voice-far' })
    await page.locator('.audio-type-title', { hasText: '远处语音' }).waitFor({ timeout: 5000 })
    expect(await page.locator('.audio-type audio').getAttribute('src')).toBeNull()
    await page.locator('.audio-type-icon').click()

    await page.waitForTimeout(300)
    expect(asked.filter((address) => address.includes(TRACKER))).toEqual([])
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})

describe('a fan’s collected text', () => {
  it('reads the fan’s markup as typed and opens its link only through the host', async () => {
    holdCollectItems(double.model, [
      {
        seatId: CHAT_SEAT,
        appAccountId: ACCOUNT,
        contextType: 'TEXT',
        context:
          '<b style="color:#fff">白字</b>看<a href="https://shop.example/a" target="_blank">这里</a>' +
          '<a href="javascript:window.__ran=1">那里</a>',
        collectType: 'FANS',
        collectTypeId: 'fan1',
        createTime: Date.now(),
      },
    ])
    const page = await openFanChat(double)
    const popups: string[] = []
    page.context().on('page', (opened) => popups.push(opened.url()))
    await page.locator('[title="收藏"]').click()
    const item = page.locator('.collect-panel .collect-texts-item', { hasText: '白字' })
    await item.waitFor({ timeout: 5000 })

    const body = item.locator('.text-overflow-body')
    expect(await body.locator('b').count()).toBe(0)
    expect(await body.textContent()).toBe('<b style="color:#fff">白字</b>看这里那里')
    expect(
      await body.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
    ).toEqual([null, null])
    const at = page.url()
    await body.locator('a', { hasText: '这里' }).first().click()
    await body.locator('a', { hasText: '那里' }).click()
    const opened = () => page.evaluate(() => window.__fakeHost.opened)
    await expect.poll(opened, { timeout: 5000 }).toEqual(['https://shop.example/a'])
    await page.waitForTimeout(300)
    expect(await opened()).toEqual(['https://shop.example/a'])
    expect(popups).toEqual([])
    expect(page.url()).toBe(at)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})

describe('the knowledge-base preview', () => {
  it('opens an item’s link through the host and leaves the app’s page where it is', async () => {
    const page = await openFanChat(double)
    await page.locator('[title="知识库"]').click()
    const dialog = page.locator('.material-modal-frame')
    await dialog.locator('.knowledge-modal-tab', { hasText: '知识库' }).click()
    const search = dialog.getByPlaceholder('输入内容搜索')
    await search.fill('修改收货地址')
    await search.press('Enter')
    const row = dialog.locator('.table1-row', { hasText: '修改收货地址' }).first()
    await row.waitFor({ timeout: 5000 })
    await row.getByText('预览').click()
    const link = page.locator('.knowledgecard-preview a', { hasText: '订单详情' })
    await link.waitFor({ timeout: 5000 })
    expect(await link.getAttribute('href')).toBeNull()
    const at = page.url()
    await link.click()
    const opened = () => page.evaluate(() => window.__fakeHost.opened)
    await expect.poll(opened, { timeout: 5000 }).toEqual(['https://help.example.com/address'])
    expect(page.url()).toBe(at)
    expect(await page.locator('.knowledgecard-preview').isVisible()).toBe(true)
  })
})
