/*
 * Clicks a file message in two settings: a plain browser, which downloads the file itself, and the
 * desktop app, where the page hands the address and name to the host. Both tests share one helper,
 * which fills the service double before it opens the conversation, so the card is already showing
 * when a test clicks it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdConversation } from '../service/routes/conversations'
import { storeMessage } from '../service/routes/storedMessages'
import { chattingConversation, openTestPage, useServiceDouble } from './flows'

const double = useServiceDouble({ resetAreas: ['conversations'] })

const FAN = '1_311_oFan-1'
// a file server that answers with a page of its own, as a login wall or an error page would
const FILE_PATH = '/files/report.pdf'
/**
 * U+202E reverses how the text after it is displayed, so this title reads as `invoicepdf` on
 * screen. The expected name drops that character and ends in `.pdf`: `invoicefdp.pdf`.
 */
const TITLE = 'invoice\u202Efdp'

const held = () => chattingConversation(FAN)

/** The message list on its test page, holding one file card; with `host` false as a plain browser. */
async function openFileCard(host: boolean): Promise<Page> {
  holdConversation(double.model, held())
  storeMessage(double.model, FAN, {
    msgType: 251,
    bodyType: 7,
    body: { title: TITLE, description: '2.000KB', url: `${double.url}${FILE_PATH}`, thumb_cloud_url: '' },
  })
  double.script(FILE_PATH, { rawBody: '<html><body>请先登录</body></html>' })
  const { page } = await openTestPage('testPages/chat.html', { host })
  await page.waitForFunction(() => window.__chat !== undefined, null, { timeout: 5000 })
  await page.evaluate((conversation) => window.__chat.open(conversation), held())
  await page.locator('.message-file').waitFor({ timeout: 5000 })
  return page
}

describe('a file card', () => {
  it('in a plain browser saves what the server answers under the cleaned name, and the page stays', async () => {
    const page = await openFileCard(false)
    const address = page.url()
    // The wait for the event has to start before the click, or a quick download could fire it
    // unseen.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 5000 }),
      page.locator('.message-file').click(),
    ])
    expect(download.suggestedFilename()).toBe('invoicefdp.pdf')
    // Gives a late navigation time to happen; checked at once, the address could still be the old
    // one.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(address)
    expect(await page.locator('.message-file').count()).toBe(1)
  })

  it('in the desktop app asks the host to save it under the cleaned name', async () => {
    const page = await openFileCard(true)
    await page.locator('.message-file').click()
    expect(await page.evaluate(() => window.__fakeHost.downloads)).toEqual([
      [`${double.url}${FILE_PATH}`, 'invoicefdp.pdf'],
    ])
    // The fake host only records the call, so a request here would mean the page had fetched the
    // file itself.
    expect(double.callsTo(FILE_PATH)).toEqual([])
  })
})
