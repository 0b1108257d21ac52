/*
 * Picks, plays, downloads and sends voices, videos and files through the page, then checks the
 * recorded requests, in several places against the records the doubles hold. Each test fills the
 * library first and opens the page afterwards, so the lists have rows from the start. Sending a
 * file also runs an upload, and there the service log and the storage log are tied together by
 * their times.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_FILES, holdMediaLibrary } from '../service/demoMedia'
import { accountMaterials, holdCloudMaterials } from '../service/routes/material'
import { uploadArea } from '../service/routes/upload'
import {
  CHAT_SEAT,
  CHECK,
  openFanChat,
  overlay,
  SAVE,
  toast,
  TOKEN,
  useStorageDouble,
} from './attachmentSteps'
import { openTestPage, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The voice, video and file tabs of the chat's material dialog and the mass video picker,
// against the service and storage doubles.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'upload', 'material'],
})
const storage = useStorageDouble(double)

const calls = (path: string) => double.callsTo(path)
const firstOf = (path: string, what: string, timeout = 10000) =>
  waitUntil(() => calls(path)[0], timeout, what)

const dialog = (page: Page) => page.locator('.material-modal-frame')
const rows = (page: Page) => dialog(page).locator('.table1-row')
// by the exact name, so "视频1" is not "视频10"
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.media-list-text').getByText(name, { exact: true }) })

/**
 * The account has to be the one the page under test asks for: 311 in the chat, 2003 on the mass
 * video page.
 */
function holdLibrary(appAccountId = 311): void {
  holdMediaLibrary(double.model, storage.current, { appAccountId, seatId: CHAT_SEAT })
}

async function openTab(page: Page, tab: string, source: 'wx' | 'cloud' = 'wx'): Promise<void> {
  // Starts by opening the dialog, so it is for a closed one; a change of tab in an open dialog
  // clicks the tab directly.
  await page.locator('[title="素材"]').click()
  await dialog(page).waitFor({ timeout: 5000 })
  await dialog(page).locator('.material-modal-tab', { hasText: tab }).click()
  if (source === 'cloud') await dialog(page).locator('.header-action-btn[data-source="cloud"]').click()
  await rows(page).first().waitFor({ timeout: 5000 })
}

describe('the voice and video tabs', () => {
  it('refuses an old cloud voice, sends a fresh one, and plays only what has a cloud copy', async () => {
    holdLibrary()
    const page = await openFanChat(double)
    await openTab(page, '语音', 'cloud')
    await dialog(page).locator('th', { hasText: '下载' }).waitFor({ timeout: 3000 })
    // The refusal is the disabled checkbox: the old voice cannot be picked at all, so no send has
    // to be tried.
    expect(await row(page, '云语音1').locator('.table1-check').isDisabled()).toBe(true)
    await row(page, '云语音2').locator('.table1-check').click()
    await dialog(page).getByRole('button', { name: '发送' }).click()
    const send = await firstOf('/api/chat/send/voice', 'the voice send')
    // Index 1 is the second voice held for this seat, the one shown as 云语音2.
    const fresh = accountMaterials(double.model, 311).cloud.get('voice')!.get(CHAT_SEAT)![1]
    expect(send.body).toMatchObject({ mediaId: fresh.mediaId, media_cloud_url: fresh.cloudUrl })

    await openTab(page, '语音')
    await row(page, '语音3').locator('.audio-play-status').click()
    await toast(page, '微信公众平台上传的语音不支持播放')

    await dialog(page).locator('.material-modal-tab', { hasText: '视频' }).click()
    await row(page, '视频3').locator('.media-list-play').click()
    await toast(page, '微信公众平台上传的视屏不支持播放')
    await row(page, '视频1').locator('.media-list-play').click()
    const video = page.locator('#mask-modal-on video')
    await video.waitFor({ timeout: 5000 })
    // A video that started by itself would need a moment to do so; checked at once, `paused` could
    // be true merely because playback had not begun.
    await page.waitForTimeout(300)
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true)
  })

  it('saves a cloud copy under the base name of its address, without its path parts', async () => {
    const { bucket, region } = uploadArea(double.model)
    // The slashes are encoded, so the last segment as written is `x%2F..%2F..%2Fstartup.wav`.
    // Decoded it reads `x/../../startup.wav`, and only `startup.wav` may become the file name.
    const cloudUrl = `${bucket}.cos.${region}.${storage.current.hostSuffix}/mvd/cloud/x%2F..%2F..%2Fstartup.wav`
    holdCloudMaterials(double.model, 311, CHAT_SEAT, 'voice', [
      { id: 'cv-1', mediaId: 'm-1', title: '云语音', timeLength: 1000, cloudUrl, createTime: Date.now() },
    ])
    const page = await openFanChat(double)
    await openTab(page, '语音', 'cloud')
    await row(page, '云语音').getByRole('button', { name: '下载' }).click()
    // Matching the whole list also proves that one click asks for one download.
    await expect
      .poll(() => page.evaluate(() => window.__fakeHost.downloads), { timeout: 5000 })
      .toEqual([[expect.stringContaining('startup.wav'), 'startup.wav']])
  })
})

describe('the file tab', () => {
  it('sends a public docx through its uploaded type icon', async () => {
    holdLibrary()
    const page = await openFanChat(double)
    await openTab(page, '文件')
    const docx = row(page, '会员须知.docx')
    expect(await docx.locator('i.file-type-icon').getAttribute('class')).toContain('doc')
    await docx.locator('.table1-check').click()
    await dialog(page).getByRole('button', { name: '发送' }).click()
    await overlay(page).waitFor({ timeout: 5000 })
    const send = await firstOf('/api/chat/send/file', 'the file send', 20000)
    const token = calls(TOKEN)[0]
    const put = storage.current.requests.find((request) => request.method === 'PUT')!
    const [save, check] = [SAVE, CHECK].map((path) => calls(path)[0])
    // The token is for an image although a file is sent, because what gets uploaded is the file's
    // type icon.
    expect(token.body).toMatchObject({ busiType: 2, type: 'image', appAccountId: 311 })
    // Compares each time with the one before it; the first has none, and equal times pass.
    expect(
      [token.at, put.at, save.at, check.at, send.at].every((at, i, all) => i === 0 || all[i - 1] <= at),
    ).toBe(true)
    const held = accountMaterials(double.model, 311)
      .wx.get('file')!
      .find((file) => file.format === 'docx')!
    // Pins the size of the held file, as the description expected below is that size written out
    // in KB.
    expect(held.size).toBe(DEMO_FILES[1][3])
    // The file goes out under its own stored address; the uploaded icon supplies only the
    // thumbnail id, which is checked by type alone.
    expect(send.body).toMatchObject({
      media_cloud_url: held.url,
      thumb_media_id: expect.any(String),
      description: '12.346KB',
      title: held.name,
    })
  })
})

describe('the mass video picker', () => {
  it('opens on its first video, chooses the first of the next page, and submits it', async () => {
    holdLibrary(2003)
    const { page } = await openTestPage('testPages/mvideo.html')
    await page.getByRole('button', { name: '从视频素材中选择' }).click()
    const box = page.locator('.mass-media-picker')
    await box.locator('.model-frame-header', { hasText: '选择视频' }).waitFor({ timeout: 5000 })
    const active = box.locator('.mass-media-picker-cell.active .video-type-title')
    // Anchored at both ends, because plain text would match inside a longer title and 视频10 would
    // pass for 视频1.
    await active.filter({ hasText: /^视频1$/ }).waitFor({ timeout: 5000 })
    expect(calls('/api/cssMediaChat/queryCssMediaVideoList')[0].body).toMatchObject({
      appAccountId: 2003,
      offset: 0,
      limit: 10,
    })

    await box.locator('.el-pagination .btn-next').click()
    // With ten a page the second page starts at video 11, and turning the page has to move the
    // choice there without a click on a cell.
    await active.filter({ hasText: /^视频11$/ }).waitFor({ timeout: 5000 })
    await box.getByRole('button', { name: '确定' }).click()
    const submitted = await page.evaluate(() => window.__mvideo.submitted)
    expect(submitted).toEqual([[expect.objectContaining({ mediaId: 'video-2003-11' }), 'media_id']])
  })
})
