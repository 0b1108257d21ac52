import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import { uploadArea } from '../service/routes/upload'
import { startStorageDouble, type StorageDouble } from '../service/storageDouble'
import { openTestPage, useServiceDouble } from './flows'
import { E2E, waitUntil } from './harness'

// The chat input's file tool, paste, drop and picker tools on a page of their own, over the
// real send path, against the service and storage doubles.

const double = useServiceDouble({ resetAreas: ['upload', 'send'] })
let storage: StorageDouble

beforeAll(async () => {
  storage = await startStorageDouble({
    port: E2E.storagePort,
    credentials: (token) => uploadArea(double.model).issued.get(token),
  })
})
afterAll(() => storage?.close())
beforeEach(() => {
  storage.requests.length = 0
  storage.clearScripts()
})

const TOKEN = '/api/cssMediaChat/updateGetCloudToken'
const SAVE = '/api/cssMediaChat/syncSaveMedia'
const CHECK = '/api/cssMediaChat/queryMediaExited'
const FAN: Conversation = {
  convrId: '1_311_oFan-1',
  appAccountId: 311,
  listType: 'CONV_ING_LIST',
  name: '小禾',
  headImgUrl: '',
  unreadNum: 0,
  messageBody: { msgId: 0, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', createTime: Date.now(), content: '' },
}

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
)
const padded = (size: number) => Buffer.concat([PIXEL, Buffer.alloc(size - PIXEL.length)])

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

async function choose(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.locator('.upload-chat-file input[type=file]').setInputFiles({ name, mimeType, buffer })
}

const toast = (page: Page, text: string) =>
  page.locator('.el-message', { hasText: text }).waitFor({ timeout: 5000 })
const overlay = (page: Page) => page.locator('.uploading-status', { hasText: '上传中......' })
const puts = () => storage.requests.filter((request) => request.method === 'PUT')
const sentTo = (type: string) => double.callsTo(`/api/chat/send/${type}`)

describe('the file tool', () => {
  it('uploads a picture, saves it, waits until it is present and sends it by media id', async () => {
    const page = await openTools()
    const picture = padded(500 * 1024)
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
    await waitUntil(() => puts()[0], 10000, 'the stored picture')
    expect(puts()[0].key).toBe(`${issued.filePath}${issued.fileName}.png`)
    await waitUntil(() => double.callsTo(SAVE)[0], 10000, 'the save')

    const [send] = await waitUntil(() => sentTo('image').length > 0 && sentTo('image'), 10000, 'the send')
    const checks = double.callsTo(CHECK)
    expect(checks).toHaveLength(2)
    expect(checks[1].at - checks[0].at).toBeGreaterThanOrEqual(2900)
    expect(send.at).toBeGreaterThanOrEqual(checks[1].at)
    expect(send.body).toMatchObject({
      mediaId: expect.stringMatching(/^wx-/),
      touser: 'oFan-1',
    })
    expect(String(send.body.media_cloud_url)).toContain(storage.hostSuffix)
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
  })

  it('sends a document as a card with its type picture, then records it', async () => {
    const page = await openTools()
    await choose(
      page,
      '方案.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      Buffer.alloc(20 * 1024, 1),
    )
    const [send] = await waitUntil(() => sentTo('file').length > 0 && sentTo('file'), 15000, 'the file send')
    const tokens = double.callsTo(TOKEN).map((call) => call.body)
    expect(tokens).toEqual([
      expect.objectContaining({ busiType: 4, type: 'file', size: 20 * 1024 }),
      expect.objectContaining({ busiType: 2, type: 'image' }),
    ])
    const [pictureSave] = double.callsTo(SAVE)
    expect(String(pictureSave.body.file)).toMatch(/^data:image\/png;base64,/)
    expect(send.body).toMatchObject({
      title: '方案.docx',
      description: '20.000KB',
      thumb_media_id: expect.stringMatching(/^wx-/),
      thumb_cloud_url: expect.stringContaining(storage.hostSuffix),
      media_cloud_url: expect.stringMatching(/\.docx$/),
    })
    const [record] = await waitUntil(
      () =>
        double.callsTo('/api/cssMediaChat/saveMsgCloudFile').length > 0 &&
        double.callsTo('/api/cssMediaChat/saveMsgCloudFile'),
      5000,
      'the file record',
    )
    expect(record.body).toMatchObject({ appAccountId: 311, size: 20 * 1024, title: '方案.docx' })
    expect(String(record.body.cloudUrl)).toMatch(/^\/mvd\/file\/obj\d+\.docx$/)
    expect(record.at).toBeGreaterThanOrEqual(send.at)
    await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
  })

  it('refuses a program file and uploads nothing', async () => {
    const page = await openTools()
    await choose(page, 'setup.exe', 'application/x-msdownload', Buffer.alloc(100))
    await toast(page, '文件格式错误')
    expect(double.callsTo(TOKEN)).toEqual([])
    expect(storage.requests).toEqual([])
  })
})

async function pastePicture(page: Page) {
  await page.evaluate(
    (bytes) => {
      const transfer = new DataTransfer()
      transfer.items.add(new File([new Uint8Array(bytes)], 'clip.png', { type: 'image/png' }))
      transfer.setData('text/html', '<html><body><b>图</b></body></html>')
      document
        .querySelector('#editorContainer')!
        .dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
        )
    },
    [...PIXEL],
  )
}

async function drop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const transfer = new DataTransfer()
    transfer.items.add(new File(['x'], 'a.docx', { type: 'application/msword' }))
    const event = new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true })
    document.querySelector(target)!.dispatchEvent(event)
    return event.defaultPrevented
  }, selector)
}

describe('paste and drop', () => {
  it('previews a pasted picture and sends it on "发送"', async () => {
    const page = await openTools()
    await pastePicture(page)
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
    expect(await drop(page, '#editorContainer')).toBe(true)
    expect(await drop(page, 'body')).toBe(true)
    await page.waitForTimeout(300)
    expect(page.url()).toBe(before)
    expect(double.callsTo(TOKEN)).toEqual([])
    expect(await page.locator('#editorContainer').innerHTML()).toBe('')
  })
})

const openNow = (page: Page) => page.evaluate(() => window.__mvdPickers!.open())

describe('the picker tools', () => {
  it('refuses the template picker to an agent’s seat', async () => {
    const page = await openTools({ agentEmployeeIdentity: 2 })
    await page.locator('[title="模板消息"]').click()
    await toast(page, '不能够选择模板')
    expect(await openNow(page)).toEqual([])
  })

  it('during forced sending refuses material, collections and templates but opens the knowledge base', async () => {
    const page = await openTools()
    await page.evaluate(() => window.__attach.store.commit('chatList/SET_FORCEDCHATSTATUS', true))
    for (const [title, text] of [
      ['素材', '强制发送不能够选择素材'],
      ['收藏', '强制发送不能够选择收藏'],
      ['模板消息', '强制发送不能够选择模板'],
    ]) {
      await page.locator(`[title="${title}"]`).click()
      await toast(page, text)
    }
    expect(await openNow(page)).toEqual([])
    await page.locator('[title="知识库"]').click()
    await page.locator('[data-picker="knowledge-modal"]').waitFor({ timeout: 5000 })
    expect(await openNow(page)).toEqual(['knowledge-modal'])
  })

  it('keeps one dialog open and posts the template stand-in’s result as a template message', async () => {
    const page = await openTools()
    await page.locator('[title="素材"]').click()
    await page.locator('[title="模板消息"]').click()
    expect(await openNow(page)).toEqual(['message-temp'])
    await page.evaluate(() =>
      window.__mvdPickers!.raise('message-temp', {
        templateId: 'tpl-1',
        templateDataList: [
          { key: 'first', value: '${nickName}您好', color: '#173177' },
          [{ key: 'k1', value: '', color: '#000' }],
        ],
      }),
    )
    const [send] = await waitUntil(
      () => sentTo('template').length > 0 && sentTo('template'),
      5000,
      'the template send',
    )
    expect(send.body).toMatchObject({
      template: 'tpl-1',
      jumpType: 0,
      templateDateList: [
        { key: 'first', value: '小禾您好', color: '#173177' },
        { key: 'k1', value: '', color: '#000' },
      ],
    })
    expect(await openNow(page)).toEqual([])
  })
})
