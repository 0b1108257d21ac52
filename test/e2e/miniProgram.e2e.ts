/*
 * Runs one seat's path through the mini-program form against a service double and a storage
 * double. A bare confirm first collects the form's errors, a cover with the wrong measurements
 * then blocks the card, and a fitting cover lets it go out. The steps share one page and one call
 * log, so each depends on what the earlier ones left in the form. The small locator helpers take
 * the page as an argument because it is opened inside the test.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdCoverPictures, holdPictureLibrary } from '../service/demoMaterials'
import { loginArea } from '../service/routes/login'
import { CHAT_SEAT, openFanChat, useStorageDouble } from './attachmentSteps'
import { useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The chat's mini-program tool: the form's checks, the cover picker of the open conversation's
// account and the card sent.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'upload', 'material'],
})
const storage = useStorageDouble(double)

const IMG_LIST = '/api/cssMediaChat/queryCssMediaImgList'
const SEND = '/api/chat/send/miniprogram'

const form = (page: Page) => page.locator('.mini-program-page')
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"] input`)
const errors = (page: Page) => form(page).locator('.mini-program-error').allTextContents()
const picker = (page: Page) => page.locator('.cover-picker')

/**
 * Opens the picker from the form, confirms a cover and returns once the picker has left the page.
 * Without a mediaId it confirms whatever the picker has already chosen.
 */
async function chooseCover(page: Page, mediaId?: string): Promise<void> {
  // The call log keeps the requests of earlier openings, so the new one is found by its index.
  // With one request logged before the click, the wait is for entry 1, not for the old entry 0.
  const before = double.callsTo(IMG_LIST).length
  await form(page).getByRole('button', { name: '选择图片' }).click()
  await picker(page).locator('.cover-list-tile').first().waitFor({ timeout: 5000 })
  await waitUntil(() => double.callsTo(IMG_LIST)[before], 5000, 'the cover list')
  if (mediaId) await picker(page).locator(`.cover-list-tile[data-media-id="${mediaId}"]`).click()
  await picker(page).getByRole('button', { name: '确定' }).click()
  await picker(page).waitFor({ state: 'detached', timeout: 5000 })
}

describe('the mini-program tool', () => {
  it('checks the form, measures the cover and sends the card of the open conversation', async () => {
    holdPictureLibrary(double.model, storage.current, {
      appAccountId: 311,
      seatId: CHAT_SEAT,
      pictures: 4,
      cloud: 0,
    })
    holdCoverPictures(double.model, storage.current, 311)
    // the company's bucket is on the storage double, so its pictures pass the address check
    loginArea(double.model).storageHostSuffix = storage.current.hostSuffix
    const page = await openFanChat(double)

    await page.locator('.input-tool[title="小程序"]').click()
    await form(page).getByRole('button', { name: '确认' }).click()
    // Confirming an untouched form reports the failed fields together and in this order, so a
    // reordered or early-stopping check fails here.
    expect(await errors(page)).toEqual([
      '标题不超过20个汉字',
      '请输入正确的小程序appid',
      '请输入正确的小程序页面路径',
      '请选择封面图片',
    ])

    await form(page).getByRole('button', { name: '选择图片' }).click()
    // The picker opens with a tile already checked, so the test has to click another one to get
    // the cover that does not measure up.
    await picker(page)
      .locator('.cover-list-tile.checked[data-media-id="cover-fit"]')
      .waitFor({ timeout: 5000 })
    expect(double.callsTo(IMG_LIST)[0].body).toMatchObject({ appAccountId: 311, offset: 0, limit: 10 })
    await picker(page).locator('.cover-list-tile[data-media-id="cover-wide"]').click()
    await picker(page).getByRole('button', { name: '确定' }).click()
    await picker(page).waitFor({ state: 'detached', timeout: 5000 })

    // The spaces around the title are deliberate: the send below is expected to carry it without
    // them.
    await field(page, 'title').fill(' 会员中心 ')
    await field(page, 'appid').fill('wx00demo00000001')
    await field(page, 'pagepath').fill('pages/member/index')
    await form(page).getByRole('button', { name: '确认' }).click()
    // The pause gives a send that slipped past the cover check time to reach the double before the
    // log is compared with an empty list.
    await page.waitForTimeout(500)
    await form(page)
      .locator('.mini-program-error', { hasText: '封面图片尺寸不正确' })
      .waitFor({ timeout: 5000 })
    expect(double.callsTo(SEND)).toEqual([])

    await chooseCover(page, 'cover-fit')
    await form(page).getByRole('button', { name: '确认' }).click()
    const send = await waitUntil(() => double.callsTo(SEND)[0], 10000, 'the mini-program send')
    // The appid typed once in the form goes out under two names, miniprogram and appid.
    expect(send.body).toMatchObject({
      miniprogram: 'wx00demo00000001',
      title: '会员中心',
      appid: 'wx00demo00000001',
      pagepath: 'pages/member/index',
      thumbUrl: '/mvd/image/311/cover-fit.png',
      thumbMediaId: 'cover-fit',
    })
    await form(page).waitFor({ state: 'hidden', timeout: 5000 })

    await page.locator('.input-tool[title="小程序"]').click()
    expect(await field(page, 'title').inputValue()).toBe('')
    // Cancelling only hides the form: a title typed before it is still there when the tool is
    // opened again.
    await field(page, 'title').fill('留下的标题')
    await form(page).getByRole('button', { name: '取消' }).click()
    await form(page).waitFor({ state: 'hidden', timeout: 5000 })
    await page.locator('.input-tool[title="小程序"]').click()
    expect(await field(page, 'title').inputValue()).toBe('留下的标题')
  })
})
