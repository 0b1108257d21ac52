/*
 * Runs the attachment and picker tools inside the real chat page, entered through the company as a
 * seat would, with the service and storage replaced by doubles. `openChat` prepares the model,
 * signs in and opens the fan's conversation; the shared steps then act on the page, and the
 * assertions read the calls that reached the doubles. Compared with a bare test page, this adds
 * what the surroundings contribute: the real editor, the page's mask, the collections panel and
 * the fan's details in the store.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { uploadArea } from '../service/routes/upload'
import {
  CHAT_SEAT,
  CHECK,
  choose,
  dropFile,
  EDITOR,
  expectForcedRefusals,
  openFanChat,
  openPickers,
  overlay,
  paddedPicture,
  pastePicture,
  RECORD,
  SAVE,
  SENT_TEMPLATE,
  submitTemplate,
  toast,
  TOKEN,
  useStorageDouble,
} from './attachmentSteps'
import { useServiceDouble } from './flows'
import { waitUntil } from './harness'

// Attachments and the picker tools in the chat input of the real chat page, against the service
// and storage doubles.

const double = useServiceDouble({
  resetAreas: ['login', 'channel', 'conversations', 'fans', 'send', 'upload'],
})
/**
 * Reads tokens from the model of `double`, so it comes after it. Its hook empties the recorded
 * requests before each test, which lets `puts()[0]` mean this test's own upload.
 */
const storage = useStorageDouble(double)

const SEAT = CHAT_SEAT
const openChat = (options: { agent?: boolean } = {}) => openFanChat(double, options)

const calls = (path: string) => double.callsTo(path)
const sentTo = (type: string) => calls(`/api/chat/send/${type}`)
/**
 * Polls the service double's log until the path has been called, then returns that call. Use it
 * before reading a body: `calls(path)[0]` alone may still be undefined.
 */
const firstOf = (path: string, what: string, timeout = 10000) =>
  waitUntil(() => calls(path)[0], timeout, what)
/**
 * Keeps only uploads, as the request list is not limited to one method.
 */
const puts = () => storage.current.requests.filter((request) => request.method === 'PUT')

describe('the file tool on the chat page', () => {
  it('sends a picture by its media id once the service has it, under the upload overlay', async () => {
    const page = await openChat()
    const picture = paddedPicture(500 * 1024)
    await choose(page, 'shot.png', 'image/png', picture)
    await overlay(page).waitFor({ timeout: 5000 })

    // Awaited rather than read at once, because the overlay says nothing certain about whether the
    // token request has arrived yet.
    const token = await firstOf(TOKEN, 'the token')
    expect(token.body).toMatchObject({
      busiType: 2,
      type: 'image',
      size: picture.length,
      appAccountId: 311,
      seatId: SEAT,
    })
    const issued = [...uploadArea(double.model).tokens.values()][0]
    await waitUntil(() => puts()[0], 10000, 'the stored picture')
    expect(puts()[0].key).toBe(`${issued.filePath}${issued.fileName}.png`)
    await firstOf(SAVE, 'the save')
    const send = await firstOf('/api/chat/send/image', 'the picture send')
    const checks = calls(CHECK)
    // The count is exact, and the send must not come before the second check. `at` values of 2000
    // and 4900 pass, being 2900 ms apart; 2000 and 4800 do not.
    expect(checks).toHaveLength(2)
    expect(checks[1].at - checks[0].at).toBeGreaterThanOrEqual(2900)
    expect(send.at).toBeGreaterThanOrEqual(checks[1].at)
    expect(send.body).toMatchObject({ mediaId: expect.stringMatching(/^wx-/), touser: 'fan1', seatId: SEAT })
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
  })

  it('sends a document as a card with its type picture and records it; refuses a program', async () => {
    const page = await openChat()
    await choose(page, '方案.docx', 'application/msword', Buffer.alloc(20 * 1024, 7))
    const send = await firstOf('/api/chat/send/file', 'the file send', 15000)
    // Reduces each token request to its two kinds and compares the whole list: the document's
    // token must come first, its type picture's second, with no other.
    expect(calls(TOKEN).map((call) => [call.body.busiType, call.body.type])).toEqual([
      [4, 'file'],
      [2, 'image'],
    ])
    expect(send.body).toMatchObject({
      title: '方案.docx',
      description: '20.000KB',
      thumb_media_id: expect.stringMatching(/^wx-/),
      thumb_cloud_url: expect.stringContaining(storage.current.hostSuffix),
    })
    const record = await firstOf(RECORD, 'the file record')
    expect(record.body).toMatchObject({ appAccountId: 311, size: 20 * 1024, title: '方案.docx' })
    expect(record.at).toBeGreaterThanOrEqual(send.at)
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })

    // The document sent above has already fetched tokens on this page, so the refusal is proved by
    // an unchanged count, not by an empty list.
    const tokensBefore = calls(TOKEN).length
    await choose(page, 'setup.exe', 'application/x-msdownload', Buffer.alloc(100))
    await toast(page, '文件格式错误')
    expect(calls(TOKEN)).toHaveLength(tokensBefore)
  })
})

describe('paste and drop in the editor', () => {
  it('puts pasted HTML in as text and previews the picture, which "发送" sends', async () => {
    const page = await openChat()
    // Puts the caret in the editor first, since pasted HTML goes in as text there.
    await page.locator(EDITOR).click()
    await pastePicture(page, EDITOR, '<html><body><p>截图<b>说明</b></p></body></html>')
    const preview = page.locator('.paste-preview')
    await preview.locator('img').waitFor({ timeout: 5000 })
    // The pasted words are split by a `<b>`; finding them as one run in `textContent` shows that
    // no text was lost at the tag's border.
    expect(await page.locator(EDITOR).textContent()).toContain('截图说明')
    await preview.getByRole('button', { name: '发送' }).click()
    await firstOf('/api/chat/send/image', 'the pasted picture send')
    await preview.waitFor({ state: 'detached', timeout: 5000 })
  })

  it('swallows a file dropped on the editor or beside it', async () => {
    const page = await openChat()
    const before = page.url()
    // One target is the editor's container, the other the page around it. Each result is the
    // event's `defaultPrevented`, so two `true` values mean that the page cancelled both drops.
    const dropped = await dropFile(page, ['#editorContainer', '.chat-page'])
    expect(dropped).toEqual([true, true])
    await page.waitForTimeout(300)
    expect(page.url()).toBe(before)
    expect(calls(TOKEN)).toEqual([])
    expect(sentTo('file')).toEqual([])
    expect(await page.locator(EDITOR).textContent()).toBe('')
  })
})

const mask = (page: Page) => page.locator('.mvd-mask')

describe('the picker tools on the chat page', () => {
  it('refuses the template picker to an agent’s seat without a mask', async () => {
    const page = await openChat({ agent: true })
    await page.locator('[title="模板消息"]').click()
    await toast(page, '不能够选择模板')
    expect(await openPickers(page)).toEqual([])
    // A refused picker must not leave the page covered, so the mask is checked besides the list of
    // open pickers.
    expect(await mask(page).isVisible()).toBe(false)
  })

  it('refuses material, collections and templates during forced sending, not the knowledge base', async () => {
    const page = await openChat()
    await page.evaluate(() => window.__mvd!.store.commit('chatList/SET_FORCEDCHATSTATUS', true))
    await expectForcedRefusals(page)
  })

  it('keeps one dialog open and sends the template with the fan’s nickname', async () => {
    const page = await openChat()
    await page.locator('[title="素材"]').click()
    await page.locator('.material-modal-frame').waitFor({ timeout: 3000 })
    // the material dialog covers the tool row: the tool hears the click all the same
    await page.locator('[title="收藏"]').dispatchEvent('click')
    await page.locator('.collect-panel').waitFor({ timeout: 3000 })
    // Opening the collections must have removed the material dialog from the DOM, not just hidden
    // it. The collections panel is held to less below: it only has to become hidden.
    expect(await page.locator('.material-modal-frame').count()).toBe(0)
    // and so does the collections panel
    await page.locator('[title="模板消息"]').dispatchEvent('click')
    expect(await openPickers(page)).toEqual(['message-temp'])
    await page.locator('.collect-panel').waitFor({ state: 'hidden', timeout: 3000 })
    await mask(page).waitFor({ timeout: 3000 })
    // The template's first line greets the fan by nickname. The request alone is not enough, so
    // the next wait lasts until the answer is in the store; submitting sooner could send a text
    // without `小禾`.
    await waitUntil(() => calls('/api/chat/getFansDetail')[0], 5000, 'the fan detail')
    await page.waitForFunction(
      () =>
        (window.__mvd!.store.state.chatList as { fansInfo: { nickName?: string } }).fansInfo.nickName ===
        '小禾',
      null,
      { timeout: 5000 },
    )
    await submitTemplate(page)
    const send = await firstOf('/api/chat/send/template', 'the template send', 5000)
    // Here the nickname comes from the fan held by the service double, through the store, into the
    // first entry's value `小禾，您好`.
    expect(send.body).toMatchObject(SENT_TEMPLATE)
    expect(await openPickers(page)).toEqual([])
  })
})
