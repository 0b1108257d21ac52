import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { ServiceDouble } from '../service/double'
import { holdConversation } from '../service/routes/conversations'
import { holdFan } from '../service/routes/fans'
import { demoAccount } from '../service/routes/login'
import { uploadArea } from '../service/routes/upload'
import { startStorageDouble, type StorageDouble } from '../service/storageDouble'
import { chattingConversation, enterFirstCompany } from './flows'
import { E2E } from './harness'

// What the browser tests of the chat input's attachments and picker tools share.

export const TOKEN = '/api/cssMediaChat/updateGetCloudToken'
export const SAVE = '/api/cssMediaChat/syncSaveMedia'
export const CHECK = '/api/cssMediaChat/queryMediaExited'
export const RECORD = '/api/cssMediaChat/saveMsgCloudFile'

// one opaque pixel
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
)

/** A PNG of the given size: the pixel, then padding that a picture reader ignores. */
export const paddedPicture = (size: number) => Buffer.concat([PIXEL, Buffer.alloc(size - PIXEL.length)])

/** The storage double for a file's tests, signing with what the service double issued. */
export function useStorageDouble(double: ServiceDouble): { readonly current: StorageDouble } {
  let storage: StorageDouble | undefined
  beforeAll(async () => {
    storage = await startStorageDouble({
      port: E2E.storagePort,
      credentials: (token) => uploadArea(double.model).issued.get(token),
    })
  })
  afterAll(() => storage?.close())
  beforeEach(() => {
    storage!.requests.length = 0
    storage!.clearScripts()
  })
  return {
    get current() {
      if (!storage) throw new Error('the storage double starts before the first test')
      return storage
    },
  }
}

export const CHAT_SEAT = 501
export const CHAT_CONVR = '1_311_fan1'
export const EDITOR = '[id^="myEditor"]'

/** Enters the chat as the demo seat (or an agent's) and opens the fan's conversation by its row. */
export async function openFanChat(double: ServiceDouble, { agent = false } = {}): Promise<Page> {
  holdConversation(double.model, chattingConversation(CHAT_CONVR))
  holdFan(double.model, { fansId: 'fan1', appAccountId: 311, nickName: '小禾' })
  const account = demoAccount()
  if (agent) account.companies[0].agentEmployeeIdentity = 2
  const { page } = await enterFirstCompany(double, { account, layout: '.chat-page' })
  await page.locator(`.chat-row[data-convr-id="${CHAT_CONVR}"] .chat-row-main`).click()
  await page.locator(EDITOR).waitFor({ timeout: 5000 })
  await page.locator('[title="文件"]').waitFor({ timeout: 5000 })
  return page
}

export async function choose(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await page.locator('.upload-chat-file input[type=file]').setInputFiles({ name, mimeType, buffer })
}

export const toast = (page: Page, text: string) =>
  page.locator('.el-message', { hasText: text }).first().waitFor({ timeout: 5000 })

export const overlay = (page: Page) => page.locator('.uploading-status', { hasText: '上传中......' })

/** The template, knowledge and speech pickers while shown. */
export const openPickers = (page: Page) =>
  page.evaluate(() => {
    const open: string[] = []
    const template = document.querySelector<HTMLElement>('[data-picker="message-temp"]')
    if (template && template.style.display !== 'none') open.push('message-temp')
    for (const name of ['knowledge-modal', 'speech-picker'])
      if (document.querySelector(`[data-picker="${name}"]`)) open.push(name)
    return open
  })

/** Pastes the pixel together with HTML on the element, as the clipboard hands them over. */
export async function pastePicture(page: Page, target: string, html: string): Promise<void> {
  await page.evaluate(
    ({ bytes, target, html }) => {
      const transfer = new DataTransfer()
      transfer.items.add(new File([new Uint8Array(bytes)], 'clip.png', { type: 'image/png' }))
      transfer.setData('text/html', html)
      document
        .querySelector(target)!
        .dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
        )
    },
    { bytes: [...PIXEL], target, html },
  )
}

/** Drops a document on each element; whether each drop was swallowed. */
export function dropFile(page: Page, targets: string[]): Promise<boolean[]> {
  return page.evaluate(
    (selectors) =>
      selectors.map((target) => {
        const transfer = new DataTransfer()
        transfer.items.add(new File(['x'], 'a.docx', { type: 'application/msword' }))
        const event = new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true })
        document.querySelector(target)!.dispatchEvent(event)
        return event.defaultPrevented
      }),
    targets,
  )
}

/** With forced sending on: material, collections and templates refuse; the knowledge base opens. */
export async function expectForcedRefusals(page: Page): Promise<void> {
  for (const [title, text] of [
    ['素材', '强制发送不能够选择素材'],
    ['收藏', '强制发送不能够选择收藏'],
    ['模板消息', '强制发送不能够选择模板'],
  ]) {
    await page.locator(`[title="${title}"]`).click()
    await toast(page, text)
  }
  expect(await openPickers(page)).toEqual([])
  expect(await page.locator('.material-modal-frame').count()).toBe(0)
  expect(await page.locator('.collect-panel').isVisible()).toBe(false)
  await page.locator('[title="知识库"]').click()
  await page.locator('[data-picker="knowledge-modal"]').waitFor({ timeout: 5000 })
  expect(await openPickers(page)).toEqual(['knowledge-modal'])
}

/** In the open template picker: the first saved template of the demo set, then "确定". */
export async function submitTemplate(page: Page): Promise<void> {
  const picker = page.locator('[data-picker="message-temp"]')
  await picker.locator('.message-temp-card', { hasText: '发货提醒' }).click({ timeout: 5000 })
  await picker.getByRole('button', { name: '确定' }).click()
}

/** The demo's first saved template as the service must see it for the fan "小禾". */
export const SENT_TEMPLATE = {
  template: 'tpl-order',
  jumpType: 0,
  templateDateList: [
    { key: 'first', value: '小禾，您好', color: '#173177' },
    { key: 'keyword1', value: '订单已发货', color: '#000000' },
    { key: 'remark', value: '', color: '#000000' },
  ],
}
