import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { twoAccountSeat } from '../service/routes/login'
import { toast } from './attachmentSteps'
import { enterFirstCompany, holdChatIn, openRow, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// Marketing activities from the chat input's tool "营销" into the open conversation, against the
// double's demo activities.

const double = useServiceDouble({
  resetAreas: [
    'login',
    'channel',
    'conversations',
    'fans',
    'send',
    'marketingPosters',
    'marketingActivities',
  ],
})

const LOOKUP = '/api/chat/getCorpThumbMediaId'
const GROUPS = '/api/marketingMsg/queryCssGroupChat'
const SEND_LINK = '/api/chat/send/link'
const SEND_POSTER = '/api/chat/send/fissionPoster'
const ENVELOPE = ['touser', 'appAccountId', 'seatId', 'sessionId', 'carry']

const holdChat = (appAccountId: number, fansId: string, name: string) =>
  holdChatIn(double, appAccountId, fansId, name)

/** The chat page with the first of the conversations open. */
async function openChat(conversations: string[]): Promise<Page> {
  const { page } = await enterFirstCompany(double, { account: twoAccountSeat(), layout: '.chat-page' })
  await openRow(page, conversations[0])
  return page
}

const dialog = (page: Page) => page.locator('.mmarketing')
const pane = (page: Page) => dialog(page).locator('.mmarketing-pane:visible')
const confirmOf = (page: Page) => pane(page).getByRole('button', { name: '确定' })

async function openMarketing(page: Page, tab?: string): Promise<void> {
  await page.locator('[title="营销"]').click()
  await dialog(page).waitFor({ state: 'visible', timeout: 5000 })
  if (tab) await dialog(page).locator('.mmarketing-tab', { hasText: tab }).click()
}

async function pickRow(page: Page, index: number): Promise<Locator> {
  const row = pane(page).locator('.el-table__body tr').nth(index)
  await row.locator('.activity-table-radio').click({ timeout: 5000 })
  return row
}

const bodyKeys = (body: Record<string, unknown>) => Object.keys(body).filter((key) => !ENVELOPE.includes(key))

describe('marketing activities in the chat', () => {
  it('sends a group buy with its second channel’s address and the looked-up thumb, in a dialog sized to the window', async () => {
    const page = await openChat([holdChat(311, 'fan1', '小禾')])
    await openMarketing(page, '人人拼团')
    const height = () =>
      dialog(page)
        .locator('.mmarketing-body')
        .evaluate((body) => body.clientHeight)
    await page.setViewportSize({ width: 1280, height: 800 })
    expect(await height()).toBe(500)
    await page.setViewportSize({ width: 1280, height: 801 })
    await expect.poll(height).toBe(640)
    const row = await pickRow(page, 0)
    await row.locator('.activity-table-channel').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '公众号菜单' }).click()
    await confirmOf(page).click()
    await dialog(page).waitFor({ state: 'hidden', timeout: 3000 })

    const lookup = await waitUntil(() => double.callsTo(LOOKUP)[0], 5000, 'the thumb lookup')
    expect(lookup.body).toMatchObject({ appAccountId: 311, type: 'group_buy', activityId: 301 })
    const sent = await waitUntil(() => double.callsTo(SEND_LINK)[0], 5000, 'the link send')
    expect(sent.at).toBeGreaterThanOrEqual(lookup.at)
    expect(sent.body).toMatchObject({
      media_cloud_url: 'https://s.example.com/g301b',
      thumb_media_id: 'thumb-group_buy-301',
      thumb_cloud_url: '/marketing/share-8.png',
      title: '年货礼盒拼团价99元',
      description: '成团即发货，未成团自动退款',
    })
    await page.locator('.link-msg-title', { hasText: '年货礼盒拼团价99元' }).waitFor({ timeout: 5000 })
  })

  it('sends a running poster by id alone, keeps tab, page and choice, and starts over for another account', async () => {
    const second = holdChat(312, 'fan2', '阿山')
    const page = await openChat([holdChat(311, 'fan1', '小禾'), second])
    await openMarketing(page)
    const groups = pane(page).locator('.modal-group-line')
    await expect.poll(() => groups.first().textContent(), { timeout: 5000 }).toBe('全部(16)')
    await pane(page).locator('.fission-modal-card[data-status="INACTIVE"]').first().click()
    expect(await confirmOf(page).isDisabled()).toBe(true)
    await pane(page).locator('.fission-modal-card[data-status="ACTIVE"]').first().click()
    await pane(page).locator('.el-pager li', { hasText: '2' }).click()
    await pane(page).locator('.el-pager li.is-active', { hasText: '2' }).waitFor({ timeout: 5000 })
    await confirmOf(page).click()
    const sent = await waitUntil(() => double.callsTo(SEND_POSTER)[0], 5000, 'the poster send')
    expect(bodyKeys(sent.body)).toEqual(['templateId'])
    expect(sent.body.templateId).toBe(31101)
    expect(double.callsTo(LOOKUP)).toEqual([])

    await openMarketing(page)
    expect(await dialog(page).locator('.mmarketing-tab.active').innerText()).toContain('Vantrel')
    expect(await pane(page).locator('.el-pager li.is-active').innerText()).toBe('2')
    expect(await confirmOf(page).isDisabled()).toBe(false)
    await dialog(page).locator('.el-dialog__headerbtn').click()

    const before = double.callsTo(GROUPS).length
    await openRow(page, second)
    await waitUntil(() =>
      double
        .callsTo(GROUPS)
        .slice(before)
        .find((call) => call.body.appAccountId === 312),
    )
    await openMarketing(page)
    await expect.poll(() => pane(page).locator('.modal-group-line.active').textContent()).toBe('全部(16)')
    expect(await pane(page).locator('.fission-modal-card.chosen').count()).toBe(0)
    expect(await confirmOf(page).isDisabled()).toBe(true)
  })

  it('refuses during forced sending, and sends nothing after a switch or a refused lookup', async () => {
    const other = holdChat(311, 'fan2', '阿山')
    const page = await openChat([holdChat(311, 'fan1', '小禾'), other])
    await page.evaluate(() => window.__mvd!.store.commit('chatList/SET_FORCEDCHATSTATUS', true))
    await page.locator('[title="营销"]').click()
    await toast(page, '强制发送不能够选择营销')
    expect(await dialog(page).isVisible()).toBe(false)
    await page.evaluate(() => window.__mvd!.store.commit('chatList/SET_FORCEDCHATSTATUS', false))

    double.script(LOOKUP, { delayMs: 1000, times: 1 })
    await openMarketing(page, 'H5裂变')
    await pickRow(page, 0)
    await confirmOf(page).click()
    await waitUntil(() => double.callsTo(LOOKUP)[0], 3000, 'the thumb lookup')
    await openRow(page, other)
    await toast(page, '会话已切换，营销活动未发送')

    double.script(LOOKUP, { code: 0, message: '活动已下线', times: 1 })
    await openMarketing(page)
    await pickRow(page, 1)
    await confirmOf(page).click()
    await toast(page, '活动已下线')
    await page.waitForTimeout(300)
    expect(double.callsTo(SEND_LINK)).toEqual([])
  })
})
