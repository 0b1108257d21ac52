/*
 * Drives the chat input's attachment and picker tools on a bare test page, in a real browser,
 * against the service double and the storage double. A test opens the page with `openTools`, acts
 * through the shared steps, then reads what reached the two doubles: `double.callsTo` for the
 * service's calls and `puts` for the stored objects. Calls carry a time (`at`), so the order of
 * token, save, check, send and record can be asserted as well as their content. The tests rely on
 * the call log and stored requests starting empty, since they count calls and read the first one.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import { uploadArea } from '../service/routes/upload'
import {
  CHECK,
  choose,
  dropFile,
  expectForcedRefusals,
  openPickers,
  overlay,
  paddedPicture,
  pastePicture,
  PIXEL,
  RECORD,
  SENT_TEMPLATE,
  submitTemplate,
  toast,
  TOKEN,
  useStorageDouble,
  SAVE,
} from './attachmentSteps'
import { openTestPage, useServiceDouble } from './flows'
import { waitUntil } from './harness'

// The chat input's file tool, paste, drop and picker tools on a page of their own, with a plain
// editable box for the editor, over the real send path.

const double = useServiceDouble({ resetAreas: ['upload', 'send'] })
/**
 * Has to follow `double`: the storage double looks up upload tokens in that service double's
 * model. Use `storage.current` only inside tests, since the getter throws before the `beforeAll`
 * hook has run.
 */
const storage = useStorageDouble(double)

/**
 * The account and the fan are also spelled in `convrId`: `1_311_oFan-1` goes with `appAccountId`
 * 311, and the picture test expects `touser` to be `oFan-1`. Change them together.
 */
const FAN: Conversation = {
  convrId: '1_311_oFan-1',
  appAccountId: 311,
  listType: 'CONV_ING_LIST',
  name: '小禾',
  headImgUrl: '',
  unreadNum: 0,
  messageBody: { msgId: 0, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: Date.now(), content: '' },
}

/**
 * Gives `seat` to the page as extra fields for its seat, such as the agent's identity in the
 * picker tests. `window.__attach` is set by the page's own script, so it is awaited before use,
 * and the file tool's button shows that the chat input has been drawn.
 */
async function openTools(seat: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await openTestPage('testPages/attach.html')
  await page.waitForFunction(() => window.__attach !== undefined, null, { timeout: 5000 })
  await page.evaluate(([conversation, fields]) => window.__attach.open(conversation, fields), [
    FAN,
    seat,
  ] as const)
  await page.locator('[title="文件"]').waitFor({ timeout: 5000 })
  return page
}

const puts = () => storage.current.requests.filter((request) => request.method === 'PUT')
const sentTo = (type: string) => double.callsTo(`/api/chat/send/${type}`)
/**
 * Waits for the first call to a path and returns it; a missing entry is undefined, which keeps the
 * wait going until `timeout`. `what` names the awaited thing for the wait.
 */
const firstOf = (path: string, what: string, timeout = 10000) =>
  waitUntil(() => double.callsTo(path)[0], timeout, what)

describe('the file tool', () => {
  it('uploads a picture, saves it, waits until it is present and sends it by media id', async () => {
    const page = await openTools()
    const picture = paddedPicture(500 * 1024)
    await choose(page, 'shot.png', 'image/png', picture)
    await overlay(page).waitFor({ timeout: 5000 })

    const [token] = double.callsTo(TOKEN)
    expect(token.body).toMatchObject({
      appAccountId: 311,
      seatId: 501,
      busiType: 2,
      size: picture.length,
      type: 'image',
    })
    const issued = [...uploadArea(double.model).tokens.values()][0]
    // The upload goes to the storage double, not the service, so it is awaited in that double's
    // own request list. Its key must be the issued path and name plus the picture's extension.
    await waitUntil(() => puts()[0], 10000, 'the stored picture')
    expect(puts()[0].key).toBe(`${issued.filePath}${issued.fileName}.png`)
    await firstOf(SAVE, 'the save')
    const send = await firstOf('/api/chat/send/image', 'the send')
    const checks = double.callsTo(CHECK)
    // Exactly two presence checks, at least 2.9 s apart, and no send before the second. With
    // checks at 1000 ms and 3900 ms, a send at 3899 ms would fail.
    expect(checks).toHaveLength(2)
    expect(checks[1].at - checks[0].at).toBeGreaterThanOrEqual(2900)
    expect(send.at).toBeGreaterThanOrEqual(checks[1].at)
    expect(send.body).toMatchObject({ mediaId: expect.stringMatching(/^wx-/), touser: 'oFan-1' })
    expect(String(send.body.media_cloud_url)).toContain(storage.current.hostSuffix)
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
  })

  it('sends a document as a card with its type picture, then records it', async () => {
    const page = await openTools()
    await choose(page, '方案.docx', 'application/msword', Buffer.alloc(20 * 1024, 1))
    const send = await firstOf('/api/chat/send/file', 'the file send', 15000)
    // The list is compared whole, so order and count matter: one token for the document, then one
    // for its type picture. A third token would fail the test.
    expect(double.callsTo(TOKEN).map((call) => call.body)).toEqual([
      expect.objectContaining({ busiType: 4, type: 'file', size: 20 * 1024 }),
      expect.objectContaining({ busiType: 2, type: 'image' }),
    ])
    expect(String(double.callsTo(SAVE)[0].body.file)).toMatch(/^data:image\/png;base64,/)
    // The description is the size in kilobytes with three decimals: 20 * 1024 bytes give
    // `20.000KB`. Only the thumbnail goes by media id here; the document itself is checked by its
    // cloud address.
    expect(send.body).toMatchObject({
      title: '方案.docx',
      description: '20.000KB',
      thumb_media_id: expect.stringMatching(/^wx-/),
      thumb_cloud_url: expect.stringContaining(storage.current.hostSuffix),
      media_cloud_url: expect.stringMatching(/\.docx$/),
    })
    const record = await firstOf(RECORD, 'the file record', 5000)
    expect(record.body).toMatchObject({ appAccountId: 311, size: 20 * 1024, title: '方案.docx' })
    // The anchors demand a path from the root with no host, so recording a full address would
    // fail.
    expect(String(record.body.cloudUrl)).toMatch(/^\/mvd\/file\/obj\d+\.docx$/)
    expect(record.at).toBeGreaterThanOrEqual(send.at)
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
  })

  it('refuses a program file and uploads nothing', async () => {
    const page = await openTools()
    await choose(page, 'setup.exe', 'application/x-msdownload', Buffer.alloc(100))
    // The toast comes first because the checks after it look for absence: made earlier, they would
    // pass before the file had been judged at all.
    await toast(page, '文件格式错误')
    expect(double.callsTo(TOKEN)).toEqual([])
    expect(storage.current.requests).toEqual([])
  })
})

describe('paste and drop', () => {
  it('previews a pasted picture and sends it on "发送"', async () => {
    const page = await openTools()
    await pastePicture(page, '#editorContainer', '<html><body><b>图</b></body></html>')
    const preview = page.locator('.paste-preview')
    await preview.locator('img').waitFor({ timeout: 5000 })
    await preview.getByRole('button', { name: '发送' }).click()
    await waitUntil(() => sentTo('image').length > 0, 10000, 'the pasted picture send')
    expect(double.callsTo(TOKEN)[0].body).toMatchObject({ busiType: 2, type: 'image', size: PIXEL.length })
    await preview.waitFor({ state: 'detached', timeout: 5000 })
  })

  it('swallows a file dropped on the editor or beside it', async () => {
    const page = await openTools()
    const before = page.url()
    expect(await dropFile(page, ['#editorContainer', 'body'])).toEqual([true, true])
    // Leaves time for a late navigation or upload to show; without the pause the three checks
    // below could pass too early.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(before)
    expect(double.callsTo(TOKEN)).toEqual([])
    expect(await page.locator('#editorContainer').innerHTML()).toBe('')
  })
})

describe('the picker tools', () => {
  it('refuses the template picker to an agent’s seat', async () => {
    const page = await openTools({ agentEmployeeIdentity: 2 })
    await page.locator('[title="模板消息"]').click()
    await toast(page, '不能够选择模板')
    expect(await openPickers(page)).toEqual([])
  })

  it('during forced sending refuses material, collections and templates but opens the knowledge base', async () => {
    const page = await openTools()
    // Commits the forced state straight to the page's store, so the test needs no control that
    // switches it on.
    await page.evaluate(() => window.__attach.store.commit('chatList/SET_FORCEDCHATSTATUS', true))
    await expectForcedRefusals(page)
  })

  it('keeps one dialog open and posts the picked template as a template message', async () => {
    const page = await openTools()
    await page.locator('[title="素材"]').click()
    // The dialog must be seen open first; otherwise its count of 0 below would not prove that the
    // second tool closed it.
    await page.locator('.material-modal-frame').waitFor({ timeout: 3000 })
    // the material dialog covers the tool row: the tool hears the click all the same
    await page.locator('[title="模板消息"]').dispatchEvent('click')
    expect(await openPickers(page)).toEqual(['message-temp'])
    expect(await page.locator('.material-modal-frame').count()).toBe(0)
    await submitTemplate(page)
    const send = await firstOf('/api/chat/send/template', 'the template send', 5000)
    // Extra fields in the body are allowed, but `templateDateList` must have the same three
    // entries in the same order.
    expect(send.body).toMatchObject(SENT_TEMPLATE)
    expect(await openPickers(page)).toEqual([])
  })
})
