/*
 * Drives the picture tab of the chat's material dialog in a real page and checks what reached the
 * service and storage doubles: list requests, uploads and sends. Each test fills the doubles'
 * library first, then opens a chat, works in the dialog and reads the recorded calls back. That
 * call log is shared by the helpers, and lookups start from its first entry or from a length taken
 * before a click, so a test depends on starting with an empty log.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdPictureLibrary } from '../service/demoMaterials'
import { uploadArea } from '../service/routes/upload'
import {
  CHAT_SEAT,
  CHECK,
  EDITOR,
  openFanChat,
  overlay,
  SAVE,
  TOKEN,
  useStorageDouble,
} from './attachmentSteps'
import { twoAccountSeat } from '../service/routes/login'
import { enterFirstCompany, holdChatIn, openRow, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The material dialog of the chat input: the picture tab against the service and storage doubles.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'upload', 'material'],
})
const storage = useStorageDouble(double)

const IMG_LIST = '/api/cssMediaChat/queryCssMediaImgList'
const DOWNLOAD_TOKEN = '/api/getDownloadCloudToken'
const SEND_IMAGE = '/api/chat/send/image'
// the re-upload reads the stored copy by its unsigned address, which names the content type
const READ_QUERY = 'response-content-type'

const calls = (path: string) => double.callsTo(path)
/**
 * Polls until the path has a recorded call and returns the oldest one. It suits a request that has
 * not been made yet in the test; for a repeated one, such as the list, the tests index past the
 * calls already logged.
 */
const firstOf = (path: string, what: string, timeout = 10000) =>
  waitUntil(() => calls(path)[0], timeout, what)

/**
 * Has to run before the dialog asks for its list. The three cloud pictures are there unless a test
 * passes another number, so `holdLibrary(2)` still gives the cloud source something to pick.
 */
function holdLibrary(pictures: number, cloud = 3, appAccountId = 311): void {
  holdPictureLibrary(double.model, storage.current, { appAccountId, seatId: CHAT_SEAT, pictures, cloud })
}

const dialog = (page: Page) => page.locator('.material-modal-frame')
const tiles = (page: Page) => dialog(page).locator('.pictures-list-tile')
const footer = (page: Page) => dialog(page).locator('.material-modal-count')

/**
 * Returns once one tile is visible, so it needs a library that is not empty and does not promise
 * that the whole page of tiles is drawn.
 */
async function openPictures(page: Page): Promise<void> {
  await page.locator('[title="素材"]').click()
  await dialog(page).waitFor({ timeout: 5000 })
  await dialog(page).locator('.material-modal-tab', { hasText: '图片' }).click()
  await tiles(page).first().waitFor({ timeout: 5000 })
}

const isUploading = (page: Page) => page.evaluate(() => window.__mvd!.store.state.uploading)

describe('the picture tab of the material dialog', () => {
  it('lists, groups, picks and sends a WeChat picture; reopens on the tab at page 1', async () => {
    holdLibrary(12)
    const page = await openFanChat(double)
    await openPictures(page)
    await dialog(page)
      .locator('.header-action-btn', { hasText: '微信素材(共12条)' })
      .waitFor({ timeout: 5000 })
    expect(await tiles(page).count()).toBe(10)
    await dialog(page).locator('.el-pagination').waitFor({ timeout: 3000 })

    // The length before the click is the index of the next call: with one list request logged it
    // is 1, and `calls(IMG_LIST)[1]` is the request that follows the group click.
    const before = calls(IMG_LIST).length
    await dialog(page).locator('.material-group-entry', { hasText: '新品' }).click()
    const grouped = await waitUntil(() => calls(IMG_LIST)[before], 5000, 'the grouped list')
    expect(grouped.body).toMatchObject({ groupId: 'g-new', appAccountId: 311 })
    await dialog(page)
      .locator('.material-modal-frame-total', { hasText: '共 6 条' })
      .waitFor({ timeout: 5000 })

    const tile = tiles(page).first()
    const mediaId = await tile.getAttribute('data-media-id')
    await tile.click()
    await footer(page).filter({ hasText: '已选择1/5' }).waitFor({ timeout: 3000 })
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await dialog(page).waitFor({ state: 'detached', timeout: 3000 })
    const send = await firstOf(SEND_IMAGE, 'the picture send')
    expect(send.body).toMatchObject({
      mediaId,
      media_cloud_url: expect.stringContaining(`${storage.current.hostSuffix}/mvd/image/311/`),
    })

    const lists = calls(IMG_LIST).length
    await page.locator('[title="素材"]').click()
    // No tab is clicked here: the active class has to show that the dialog came back on the
    // picture tab by itself.
    await dialog(page).locator('.material-modal-tab.active', { hasText: '图片' }).waitFor({ timeout: 3000 })
    await waitUntil(() => calls(IMG_LIST)[lists], 5000, 'the list on reopening')
    expect(calls(IMG_LIST)[lists].body).toMatchObject({ offset: 0, limit: 10 })
    // The group chosen earlier must not carry over, and the field has to be absent, as a null
    // would fail this check too.
    expect(calls(IMG_LIST)[lists].body.groupId).toBeUndefined()
    await footer(page).filter({ hasText: '已选择0/5' }).waitFor({ timeout: 3000 })
  })

  it('drops a pick closed with × and never sends it to a fan of another account', async () => {
    holdLibrary(3)
    // The second account gets its own pictures and no cloud ones. Its ids start with `img-312-`,
    // which is how the checks below tell whose picture is shown or sent.
    holdLibrary(3, 0, 312)
    const first = holdChatIn(double, 311, 'fan1', '小禾')
    const second = holdChatIn(double, 312, 'fan2', '阿山')
    const { page } = await enterFirstCompany(double, { account: twoAccountSeat(), layout: '.chat-page' })
    await openRow(page, first)
    await openPictures(page)
    await tiles(page).first().click()
    await footer(page).filter({ hasText: '已选择1/5' }).waitFor({ timeout: 3000 })
    await dialog(page).locator('.material-modal-frame-close').click()
    await dialog(page).waitFor({ state: 'detached', timeout: 3000 })

    await openRow(page, second)
    await page.locator('[title="素材"]').click()
    await tiles(page).first().waitFor({ timeout: 5000 })
    expect(await tiles(page).first().getAttribute('data-media-id')).toMatch(/^img-312-/)
    await footer(page).filter({ hasText: '已选择0/5' }).waitFor({ timeout: 3000 })
    // With nothing picked the button closes the dialog and must send nothing, so a pick left over
    // from the first account would show up as a call.
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await dialog(page).waitFor({ state: 'detached', timeout: 3000 })
    // A request that should not happen cannot be waited for, so a late one gets half a second to
    // be logged.
    await page.waitForTimeout(500)
    expect(calls(SEND_IMAGE)).toEqual([])

    await openPictures(page)
    await tiles(page).first().click()
    await dialog(page).getByRole('button', { name: '发送' }).click()
    const send = await firstOf(SEND_IMAGE, 'the new pick’s send')
    expect(send.body).toMatchObject({ mediaId: expect.stringMatching(/^img-312-/) })
    expect(calls(SEND_IMAGE)).toHaveLength(1)
  })

  it('uploads an expired cloud picture again and sends it under its new media id', async () => {
    holdLibrary(2)
    const page = await openFanChat(double)
    await openPictures(page)
    await dialog(page).locator('.header-action-btn[data-source="cloud"]').click()
    await dialog(page).locator('.pictures-list-cloud').waitFor({ timeout: 5000 })
    await tiles(page).first().click()
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await overlay(page).waitFor({ timeout: 5000 })

    const send = await firstOf(SEND_IMAGE, 'the re-uploaded picture send', 20000)
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
    // The send is the last step of the chain, so by now the storage read and the upload are logged
    // and these lookups find them.
    const get = storage.current.requests.find((request) => request.query.includes(READ_QUERY))!
    const put = storage.current.requests.find((request) => request.method === 'PUT')!
    const [download, token, save] = [DOWNLOAD_TOKEN, TOKEN, SAVE].map((path) => calls(path)[0])
    const checks = calls(CHECK)
    expect(get).toMatchObject({ status: 200, key: `mvd/cloud/${CHAT_SEAT}/pic-1.png` })
    expect(token.body).toMatchObject({ busiType: 2, type: 'image', appAccountId: 311 })
    expect(Number(token.body.size)).toBeLessThanOrEqual(2097152)
    const order = [download.at, get.at, token.at, put.at, save.at, checks[0].at, send.at]
    // Sorts a copy because `sort` works in place; sorting `order` itself would compare the array
    // with itself and pass for any order. Equal times are accepted: 5, 5, 7 passes, while 5, 7, 6
    // sorts to 5, 6, 7 and fails.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(checks.length).toBeGreaterThanOrEqual(1)
    expect(checks.length).toBeLessThanOrEqual(3)
    const stored = [...uploadArea(double.model).media.values()][0]
    expect(send.body).toMatchObject({ mediaId: stored.mediaId, media_cloud_url: stored.cloudUrl })
    // Searches the whole body as text, so the old id is caught in whichever field it might sit.
    expect(JSON.stringify(send.body)).not.toContain('cloud-311-1')
    expect(await isUploading(page)).toBe(0)
  })

  it('never stays blocked: an unreadable picture, then a media never found, fail and let the seat go on', async () => {
    holdLibrary(2)
    const page = await openFanChat(double)
    // Fails one read only, so the first attempt breaks at the download and the second gets past it
    // to the media check.
    storage.current.script({ method: 'GET', query: READ_QUERY, noCors: true, times: 1 })
    for (const attempt of [1, 2]) {
      if (attempt === 2) uploadArea(double.model).checksBeforePresent = 'never'
      await openPictures(page)
      await dialog(page).locator('.header-action-btn[data-source="cloud"]').click()
      await dialog(page).locator('.pictures-list-cloud').waitFor({ timeout: 5000 })
      await tiles(page).first().click()
      await dialog(page).getByRole('button', { name: '发送' }).click()
      // the second run asks three times, 3 s apart, before it gives up
      await page.locator('.el-message', { hasText: '发送失败' }).first().waitFor({ timeout: 15000 })
      await overlay(page).waitFor({ state: 'detached', timeout: 15000 })
      await page.waitForFunction(() => window.__mvd!.store.state.uploading === 2, null, { timeout: 15000 })
      // Clears the failure message, otherwise the second attempt's wait would be met at once by
      // the first one's toast.
      await page.evaluate(() => document.querySelectorAll('.el-message').forEach((toast) => toast.remove()))
    }
    // All three checks come from the second attempt, since the first stops before anything is
    // uploaded.
    expect(calls(CHECK)).toHaveLength(3)
    expect(calls(SEND_IMAGE)).toEqual([])

    await page.locator(EDITOR).click()
    await page.keyboard.type('还在吗')
    await page.keyboard.press('Enter')
    await firstOf('/api/chat/send/text', 'the text send', 5000)
  })

  it('pages through 1,000 pictures: the last page, then 50 a page', async () => {
    holdLibrary(1000, 0)
    const page = await openFanChat(double)
    await openPictures(page)
    const before = calls(IMG_LIST).length
    await dialog(page).locator('.el-pager li').last().click()
    const last = await waitUntil(() => calls(IMG_LIST)[before], 5000, 'the last page')
    // 1,000 pictures at 10 a page make 100 pages, so the last starts at (100 - 1) * 10 = 990.
    expect(last.body).toMatchObject({ offset: 990, limit: 10 })
    await dialog(page).locator('.el-pagination__sizes .el-select').click()
    await page.locator('.el-select-dropdown__item', { hasText: '50' }).click()
    await waitUntil(() => calls(IMG_LIST).find((call) => call.body.limit === 50), 5000, 'the page of 50')
    await page.waitForFunction(() => document.querySelectorAll('.pictures-list-tile').length === 50, null, {
      timeout: 5000,
    })
  })
})
