/*
 * Exercises picture and chat media uploads from a test page against two local doubles, one for the
 * service and one for the storage. The service double hands out upload tokens, the storage double
 * looks up the matching credentials in the same upload area, and the page records its outcomes for
 * `heard` to read. Both doubles live through all the tests, so their request logs and the storage
 * scripts are emptied before each new page opens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ServiceDouble } from '../service/double'
import { uploadArea } from '../service/routes/upload'
import { startStorageDouble, type StorageDouble } from '../service/storageDouble'
import { closeBrowser, E2E, openPage, startDouble, waitUntil, type OpenedPage } from './harness'

let double: ServiceDouble
let storage: StorageDouble
let opened: OpenedPage

// one opaque pixel
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
)
/**
 * Matches the credentials the doubles use; they must not turn up in the widget's value or in
 * reported events.
 */
const SECRETS = /AKIDdouble|double-secret-key|double-session-token/

beforeAll(async () => {
  double = await startDouble()
  // The lookup reads `double.model` when a request arrives, so the service double has to be
  // started first.
  storage = await startStorageDouble({
    port: E2E.storagePort,
    credentials: (token) => uploadArea(double.model).issued.get(token),
  })
})
afterAll(async () => {
  await closeBrowser()
  // The optional calls cover a failed start, after which one or both variables are still unset.
  await storage?.close()
  await double?.close()
})
beforeEach(async () => {
  // Setting the length to 0 empties the array in place, so the double goes on writing to the same
  // one.
  double.requests.length = 0
  storage.requests.length = 0
  storage.clearScripts()
  opened = await openPage('testPages/upload.html')
  await opened.page.waitForFunction(() => window.__upload !== undefined, null, { timeout: 5000 })
  return () => opened.close()
})

const heard = () => opened.page.evaluate(() => window.__upload.heard())
/**
 * A browser may send an OPTIONS preflight ahead of a cross-origin PUT; that must not count as an
 * upload.
 */
const puts = () => storage.requests.filter((request) => request.method === 'PUT')

async function choose(name: string, buffer: Buffer) {
  await opened.page
    .locator('.qrb-tavo-upload input[type=file]')
    .setInputFiles({ name, mimeType: 'image/png', buffer })
}

describe('the cover picture widget', () => {
  it('stores a chosen PNG at the key of its token, previews it and binds its address', async () => {
    await choose('cover.png', PNG)
    await waitUntil(() => puts().some((request) => request.status === 200), 10000, 'the stored picture')

    // A Map keeps insertion order, so the last value is the token added latest, even if earlier
    // tests left others.
    const token = [...uploadArea(double.model).tokens.values()].at(-1)!
    // The key comes from the token's path and name plus the extension of the chosen file; the name
    // `cover` itself survives only in the bound value.
    const key = `${token.filePath}${token.fileName}.png`
    const [put] = puts()
    expect(put.key).toBe(key)
    expect(put.headers['x-cos-security-token']).toMatch(/^double-session-token-/)
    const bucket = 'mvd-1250000000.cos.ap-guangzhou'
    expect(storage.objects.get(`mvd-1250000000/${key}`)?.body.equals(PNG)).toBe(true)

    // The bound address has no scheme: it starts directly with the bucket host.
    const address = `${bucket}.${storage.hostSuffix}/${key}`
    await expect.poll(() => opened.page.evaluate(() => window.__upload.value().url)).toBe(address)
    const value = await opened.page.evaluate(() => window.__upload.value())
    expect(value).toMatchObject({ name: 'cover.png', size: PNG.length, objectStoreType: 'COS' })
    expect(JSON.stringify(value)).not.toMatch(SECRETS)
    const preview = opened.page.locator('.qrb-tavo-upload img[alt="图片"]')
    // The picture is one pixel wide, so 1 means it was decoded; a broken image would give 0 and an
    // unfinished one false.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1)
    expect(await preview.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect((await heard()).map((entry) => entry.hook)).toEqual(['onSuccess'])
  })

  // Both cases are announced as image/png, and setup.exe even holds PNG bytes, so its name alone
  // must get it refused. The second buffer is 3145729 bytes, one more than 3 MiB.
  it.each([
    ['setup.exe', PNG, 'onFormatError'],
    ['huge.png', Buffer.alloc(3 * 1024 * 1024 + 1), 'onExceededSize'],
  ])('refuses %s through its prop and uploads nothing', async (name, buffer, hook) => {
    await choose(name, buffer)
    await expect.poll(heard).toEqual([expect.objectContaining({ hook, detail: name })])
    // No token was even asked for, so the refusal comes before any request.
    expect(double.callsTo('/api/getCorUploadToken')).toEqual([])
    expect(storage.requests).toEqual([])
    expect(await opened.page.locator('.qrb-tavo-upload').textContent()).toContain('点击添加图片')
  })
})

describe('a chat medium', () => {
  it('is registered and reported once present, one check later', async () => {
    // The first check answers that the medium is absent and the second that it is present, hence
    // exactly two checks below.
    uploadArea(double.model).checksBeforePresent = 1
    await opened.page.evaluate(() => window.__upload.sendMedia())

    const [registration] = double.callsTo('/api/cssMediaChat/syncSaveMedia')
    // Comparing arrays fixes the order of the form fields as well as their names.
    expect(Object.keys(registration.body)).toEqual([
      'file',
      'seqTokenId',
      'title',
      'cloudUrl',
      'sessionId',
      'appAccountId',
      'metarialType',
    ])
    expect(registration.body.file).toMatchObject({ filename: 'pixel.png', size: PNG.length })
    expect(registration.body.cloudUrl).toContain(storage.hostSuffix)

    const checks = double.callsTo('/api/cssMediaChat/queryMediaExited')
    expect(checks).toHaveLength(2)
    expect(checks[1].at - checks[0].at).toBeGreaterThanOrEqual(2900)
    const events = await heard()
    expect(events.map((entry) => entry.hook)).toEqual(['syncSuccess'])
    // Success is reported with the second check, not the first. The upper bound rules out a
    // further round, which at the same spacing would come after about 5800 ms.
    expect(events[0].at - checks[0].at).toBeGreaterThanOrEqual(2900)
    expect(events[0].at - checks[0].at).toBeLessThan(4500)
    expect(events[0].detail).toMatchObject({ mediaId: checks[0].body.mediaId, type: 'image' })
    expect(JSON.stringify(events)).not.toMatch(SECRETS)
  })

  // 204 is a success code in HTTP, yet here it must count as a failed upload just like 500.
  it.each([204, 500])('fails through syncFail when the storage answers %i', async (status) => {
    storage.script({ method: 'PUT', status })
    await opened.page.evaluate(() => window.__upload.sendMedia())
    expect((await heard()).map((entry) => entry.hook)).toEqual(['syncFail'])
    // the storage client tries a failed PUT again by itself; each try got the scripted answer
    expect(new Set(puts().map((request) => request.status))).toEqual(new Set([status]))
    // A medium that was not stored must not be registered with the service.
    expect(double.callsTo('/api/cssMediaChat/syncSaveMedia')).toEqual([])
    await opened.page.locator('.el-message', { hasText: '发送失败' }).waitFor({ timeout: 5000 })
  })
})
