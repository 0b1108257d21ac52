/*
 * Drives the cloud uploader through its whole path: token request, storage upload, media
 * registration, polling for the media, and the two side routes for WeChat media ids and download
 * addresses. HTTP answers are scripted per path and the storage SDK is a fake that records its
 * calls, so a case asserts both what went out and which hooks heard about it. The fake storage,
 * the toast mock and the cookie session are shared by the cases and set up again before each one.
 * A recurring check is that the temporary secrets reach the storage client but no result, hook
 * record or instance field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCookieSession } from '../../core/http/cookieSession'
import { httpClient } from '../../core/http/httpClient'
import { createCloudUploader, MEDIA_CHECK_DELAY_MS, type CloudUploader } from './CloudUploader'
import { storage } from '../../../test/fakes/fakeStorage'
import { uploadHttpClient } from './uploadHttpClient'
import { scriptTransport, type TransportReply } from '../../../test/fakes/fakeTransport'

// Vitest lifts this call above the imports, so the uploader loads the fake SDK. The factory
// imports the same module as `storage` above, which lets the cases read the calls the uploader
// made.
vi.mock('cos-js-sdk-v5', () => import('../../../test/fakes/fakeStorage'))
/**
 * Created through vi.hoisted because the element-plus factory is lifted above ordinary constants
 * and would otherwise reach `toast` before it exists.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('element-plus', () => ({ ElMessage: toast }))

/**
 * The uploader receives this path from its caller; the next two repeat constants private to
 * CloudUploader.ts and must change together with them.
 */
const TOKEN_PATH = '/api/cssMediaChat/updateGetCloudToken'
const REGISTER_PATH = '/api/cssMediaChat/syncSaveMedia'
const CHECK_PATH = '/api/cssMediaChat/queryMediaExited'

/**
 * Kept apart from the token data so that leaksSecret can search for the three strings.
 * `expiredTime` is not searched, because withoutCredentials leaves it in place.
 */
const secrets = {
  tmpSecretId: 'AKID-1',
  tmpSecretKey: 'KEY-1',
  sessionToken: 'TOKEN-1',
  expiredTime: 1900000000,
}
/**
 * `fileName` carries no extension on purpose: the stored key takes it from the local file, so
 * 'img/' + 'x1' + '.png' gives 'img/x1.png'.
 */
const tokenData = {
  mediaId: 'm-0',
  fileName: 'x1',
  bucket: 'mvd-1250000000',
  region: 'ap-guangzhou',
  filePath: 'img/',
  objectStoreType: 'COS',
  seqTokenId: 'seq-9',
  ...secrets,
}
const tokenOk: TransportReply = { body: { code: 1, data: tokenData } }
const params = { appAccountId: 7, type: 'image', busiType: 2, size: 3 }

const photo = () => new File(['png'], 'photo.png', { type: 'image/png' })

/**
 * Leaving the argument out, or passing undefined, yields the photo, so this helper never builds an
 * uploader without a file. Cases that need one call createCloudUploader directly.
 */
function uploader(file: File | undefined = photo()) {
  const instance = createCloudUploader({ url: TOKEN_PATH, params }, file)
  const hooks = { syncSuccess: vi.fn(), syncFail: vi.fn(), handleSuccess: vi.fn() }
  // Own properties shadow the empty prototype hooks, the same way callers replace them. This has
  // to happen before the step under test runs.
  Object.assign(instance, hooks)
  return { instance, ...hooks }
}

/** Whether any secret of the token answer appears anywhere in a value. */
const leaksSecret = (value: unknown) =>
  [secrets.tmpSecretId, secrets.tmpSecretKey, secrets.sessionToken].some((secret) =>
    JSON.stringify(value ?? null).includes(secret),
  )

// Without these resets the call lists and toast counts would carry over from one case to the next,
// and `storage.calls` could not be compared with an empty list.
beforeEach(() => {
  storage.reset()
  toast.mockReset()
  setCookieSession('S'.repeat(32))
})
// Some cases install fake timers; left in place, they would stall later cases that rely on real
// ones.
afterEach(() => vi.useRealTimers())

describe('the storage upload', () => {
  it('stores the file under the token path, name and local extension, with the token credentials', async () => {
    const sent = scriptTransport(uploadHttpClient, { [TOKEN_PATH]: [tokenOk] })
    const { instance, handleSuccess, syncFail } = uploader()
    const result = await instance.uploding()

    expect(sent[0].fields).toEqual({ ...params, sessionId: 'S'.repeat(32) })
    // The session id is appended after the caller's parameters, and this pins that order as well
    // as the values.
    expect(Object.keys(sent[0].fields).at(-1)).toBe('sessionId')
    const [put] = storage.calls
    expect(put.operation).toBe('putObject')
    expect(put.params).toMatchObject({ Bucket: 'mvd-1250000000', Region: 'ap-guangzhou', Key: 'img/x1.png' })
    expect(put.credentials).toMatchObject({
      TmpSecretId: 'AKID-1',
      SecurityToken: 'TOKEN-1',
      ExpiredTime: 1900000000,
    })
    const address = 'mvd-1250000000.cos.ap-guangzhou.example-storage.test/img/x1.png'
    expect(result).toMatchObject({
      response: address,
      mediaId: 'm-0',
      seqTokenId: 'seq-9',
      objectStoreType: 'COS',
    })
    expect(handleSuccess).toHaveBeenCalledWith(instance.file, address)
    expect(syncFail).not.toHaveBeenCalled()
    // Serialising the instance covers its public fields only, since JSON.stringify does not see
    // `#` fields. Moving the token or the client to a public field would make this fail.
    expect(leaksSecret(result) || leaksSecret(instance.cosResponse) || leaksSecret(instance)).toBe(false)
  })

  it('keeps the storage client, which caches the credentials on itself, off the instance', async () => {
    scriptTransport(uploadHttpClient, { [TOKEN_PATH]: [tokenOk] })
    const { instance } = uploader()
    await instance.uploding()
    // Shows that the secrets did reach the storage client, so the negative check that follows is
    // not true merely because no secrets were around.
    expect(leaksSecret(storage.calls)).toBe(true)
    expect(leaksSecret({ ...instance })).toBe(false)
  })

  it('uses the sliced upload when the caller asks for it', async () => {
    scriptTransport(uploadHttpClient, { [TOKEN_PATH]: [tokenOk] })
    const { instance } = uploader()
    // Read when the transfer starts, so it can be set after construction but must be set before
    // uploding().
    instance.slice = true
    await expect(instance.uploding()).resolves.toHaveProperty('response')
    expect(storage.calls.map((call) => call.operation)).toEqual(['sliceUploadFile'])
  })

  // The refused token still carries secrets in `data`, which makes the leak check below
  // meaningful. A code of 200 counts as a refusal too, since 1 is the one code accepted.
  it.each<[string, TransportReply]>([
    ['a refused token', { body: { code: 0, message: '无权限', data: { ...secrets } } }],
    ['an expired session', { body: { code: 200, message: '登录失效' } }],
    ['a transport failure', 'network-error'],
  ])('after %s calls syncFail, stores nothing and completes with nothing', async (_, reply) => {
    scriptTransport(uploadHttpClient, { [TOKEN_PATH]: [reply] })
    const { instance, syncFail } = uploader()
    await expect(instance.uploding()).resolves.toBeUndefined()
    // No storage call at all: the upload stops before a key is built or credentials are set.
    expect(storage.calls).toEqual([])
    expect(syncFail).toHaveBeenCalledOnce()
    expect(syncFail.mock.calls[0][0]).toHaveProperty('message')
    expect(leaksSecret(syncFail.mock.calls)).toBe(false)
  })

  // The 204 row resolves rather than throws, yet fails because a simple upload needs exactly 200.
  // The last column says whether a toast is expected: the sliced path stays silent and leaves the
  // message to the hook.
  it.each([
    ['a simple upload answered 204', false, { statusCode: 204 }, true],
    ['a simple upload refused by the storage', false, { error: new Error('403') }, true],
    ['a sliced upload refused by the storage', true, { error: new Error('403') }, false],
  ])('%s calls syncFail and completes without a response', async (_, slice, reply, warns) => {
    scriptTransport(uploadHttpClient, { [TOKEN_PATH]: [tokenOk] })
    storage.replies = [reply]
    const { instance, syncFail, handleSuccess } = uploader()
    instance.slice = slice
    const result = await instance.uploding()
    expect(result?.response).toBeUndefined()
    expect(syncFail).toHaveBeenCalledWith({})
    expect(handleSuccess).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(warns ? 1 : 0)
    if (warns) expect(toast).toHaveBeenCalledWith({ type: 'warning', message: '发送失败' })
  })
})

// `steps` counts progress events ten seconds apart. With 5 steps the last progress comes at 50 s,
// so the upload is still pending at 109,999 ms and fails at 110,000 ms; with 0 steps the limit
// falls at 60,000 ms.
describe('a transfer that stops moving', () => {
  it.each([
    ['a simple upload', false, 0],
    ['a sliced upload', true, 0],
    ['a simple upload that moved for 50 s', false, 5],
  ])('%s fails 60 s after its last progress and is cancelled', async (_, slice, steps) => {
    vi.useFakeTimers()
    scriptTransport(uploadHttpClient, { [TOKEN_PATH]: [tokenOk] })
    storage.replies = [{ stall: steps }]
    const { instance, syncFail, handleSuccess } = uploader()
    instance.slice = slice
    let result: unknown = 'pending'
    // Not awaited, because the promise settles only once the fake clock below moves. The 'pending'
    // text tells an unsettled upload apart from one that completed with undefined.
    void instance.uploding().then((value) => (result = value))
    await vi.advanceTimersByTimeAsync(steps * 10_000 + 59_999)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toHaveProperty('error')
    expect(syncFail).toHaveBeenCalledWith({})
    expect(handleSuccess).not.toHaveBeenCalled()
    // Failing the promise is not enough: the last storage call must be the cancellation, or the
    // stalled task would go on in the background.
    expect(storage.calls.at(-1)).toMatchObject({ operation: 'cancelTask' })
  })
})

describe('the media registration', () => {
  // Runs the upload first, because registration takes its defaults from the record that step
  // leaves in `cosResponse`. The default check answer has data, so polling ends on its first ask
  // and needs no fake timers.
  async function uploaded(
    registration: TransportReply,
    check: TransportReply[] = [{ body: { code: 1, data: {} } }],
  ) {
    const sent = scriptTransport(uploadHttpClient, {
      [TOKEN_PATH]: [tokenOk],
      [REGISTER_PATH]: [registration],
      [CHECK_PATH]: check,
    })
    const made = uploader()
    await made.instance.uploding()
    return { ...made, sent }
  }

  it('sends the form fields in order and polls with the registered media id', async () => {
    const { instance, sent, syncSuccess } = await uploaded({ body: { code: 1, mediaId: 'wx-1' } })
    const merged = await instance.uploadtoNode()
    const form = sent.find((request) => request.path === REGISTER_PATH)!.form!
    // The order of the names is asserted, not just their presence. `desc` is missing because the
    // type here is 'image'.
    expect(form.map(([name]) => name)).toEqual([
      'file',
      'seqTokenId',
      'title',
      'cloudUrl',
      'sessionId',
      'appAccountId',
      'metarialType',
    ])
    // Form values arrive as text, hence '7' here, while the check request below keeps the number
    // 7.
    expect(Object.fromEntries(form)).toMatchObject({
      seqTokenId: 'seq-9',
      title: 'x1',
      cloudUrl: instance.cosResponse.response,
      appAccountId: '7',
      metarialType: 'image',
    })
    const check = sent.find((request) => request.path === CHECK_PATH)!
    expect(check.fields).toEqual({
      mediaId: 'wx-1',
      type: 'image',
      appAccountId: 7,
      busiType: 2,
      sessionId: 'S'.repeat(32),
    })
    expect(syncSuccess).toHaveBeenCalledOnce()
    // The upload recorded 'm-0' from the token answer; registration replaces it with 'wx-1', and
    // that is the id the merged record must carry.
    expect(merged).toMatchObject({ mediaId: 'wx-1', type: 'image', response: instance.cosResponse.response })
    expect(leaksSecret(syncSuccess.mock.calls)).toBe(false)
    // A successful check drops the file from the instance, so its contents are not held on to
    // after the upload.
    expect(instance.file).toEqual({})
  })

  it('sends a given file in place of its own but keeps the token fields', async () => {
    const { instance, sent } = await uploaded({ body: { code: 1, mediaId: 'wx-1' } })
    // Given fields are spread over the defaults, so only `file` changes and the token's
    // `seqTokenId` and title stay.
    await instance.uploadtoNode({ file: 'data:image/png;base64,AAAA' })
    const form = Object.fromEntries(sent.find((request) => request.path === REGISTER_PATH)!.form!)
    expect(form).toMatchObject({ file: 'data:image/png;base64,AAAA', seqTokenId: 'seq-9', title: 'x1' })
  })

  // The comparison is case-sensitive: 'Video' gets no `desc` even though the file is the same
  // clip.
  it.each([
    ['video', 'clip.mp4'],
    ['Video', undefined],
    ['image', undefined],
  ])('sends desc only for metarialType "video" (%s)', async (metarialType, desc) => {
    // A refusal with code 0 ends the flow after one request, so no check path needs scripting. No
    // title is given either, which is why the local file name is expected in its place.
    const sent = scriptTransport(uploadHttpClient, { [REGISTER_PATH]: [{ body: { code: 0 } }] })
    const { instance } = uploader(new File(['v'], 'clip.mp4'))
    await instance.uploadtoNodeWihoutFile({ file: instance.file, metarialType })
    const form = Object.fromEntries(sent[0].form!)
    expect(form.desc).toBe(desc)
    expect(form.title).toBe('clip.mp4')
  })

  // Two kinds of failure complete differently: a refused or lost registration gives an empty
  // record, an accepted one without a media id gives undefined. Callers may tell them apart, so
  // both values are pinned.
  it.each<[string, TransportReply, unknown]>([
    ['refused', { body: { code: 0, message: '保存失败' } }, {}],
    ['accepted without a media id', { body: { code: 1, message: '' } }, undefined],
    ['lost in transport', 'network-error', {}],
  ])('when %s calls syncFail once and never polls', async (_, registration, result) => {
    const { instance, sent, syncFail, syncSuccess } = await uploaded(registration)
    await expect(instance.uploadtoNode()).resolves.toEqual(result)
    expect(syncFail).toHaveBeenCalledOnce()
    expect(syncSuccess).not.toHaveBeenCalled()
    expect(sent.some((request) => request.path === CHECK_PATH)).toBe(false)
  })
})

describe('the media check', () => {
  // Both answers have code 1; the presence of `data` alone decides whether the media has arrived.
  const absent: TransportReply = { body: { code: 1 } }
  const present: TransportReply = { body: { code: 1, data: { mediaUrl: 'http://wx/1' } } }

  function polling(check: TransportReply[]) {
    vi.useFakeTimers()
    const sent = scriptTransport(uploadHttpClient, { [CHECK_PATH]: check })
    const made = uploader()
    // Stands in for the upload and registration steps, since the check reads just the media id and
    // the merged fields from this record.
    made.instance.cosResponse = { response: 'bucket/a.png', mediaId: 'wx-1' }
    const asks = () => sent.filter((request) => request.path === CHECK_PATH).length
    return { ...made, asks }
  }

  it('calls syncSuccess once, one delay after a first absent answer', async () => {
    const { instance, syncSuccess, syncFail, asks } = polling([absent, present])
    const done = instance.queryMediaExited()
    // The first ask goes out at once and the second after the full delay, so nothing may be
    // reported at 2,999 ms and success is due at 3,000 ms.
    await vi.advanceTimersByTimeAsync(MEDIA_CHECK_DELAY_MS - 1)
    expect(syncSuccess).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toMatchObject({ mediaId: 'wx-1', response: 'bucket/a.png' })
    expect(syncSuccess).toHaveBeenCalledOnce()
    expect(syncFail).not.toHaveBeenCalled()
    expect(asks()).toBe(2)
  })

  it('gives up after three asks and has two retries again for the next check', async () => {
    const { instance, syncFail, syncSuccess, asks } = polling([absent])
    const first = instance.queryMediaExited({ extra: 1 })
    // Two retries, 3,000 ms apart, give three asks within 6,000 ms. The single scripted answer
    // serves them all.
    await vi.advanceTimersByTimeAsync(2 * MEDIA_CHECK_DELAY_MS)
    await first
    expect(asks()).toBe(3)
    expect(syncFail).toHaveBeenCalledOnce()
    expect(syncFail.mock.calls[0][0]).toMatchObject({ mediaId: 'wx-1', extra: 1, code: 1 })
    // The counter is restored after giving up; left at 0, the second check below would stop after
    // one ask and the total would be 4 instead of 6.
    expect(instance.queryMediaExitedTime).toBe(2)

    const second = instance.queryMediaExited()
    await vi.advanceTimersByTimeAsync(2 * MEDIA_CHECK_DELAY_MS)
    await second
    expect(asks()).toBe(6)
    expect(syncFail).toHaveBeenCalledTimes(2)
    expect(syncSuccess).not.toHaveBeenCalled()
  })

  // A lost request is not retried, so this case needs no clock movement: the promise settles
  // without waiting for a delay.
  it('reaches syncFail at once when the check itself is lost', async () => {
    const { instance, syncFail } = polling(['network-error'])
    await expect(instance.queryMediaExited()).resolves.toBeUndefined()
    expect(syncFail).toHaveBeenCalledWith(expect.objectContaining({ code: 0, message: '网络错误' }))
  })
})

describe('addresses and WeChat media ids', () => {
  it('sends the address instead of the data when both are given', async () => {
    const sent = scriptTransport(uploadHttpClient, {
      '/api/uploadAndGetWxMediaId': [{ body: { code: 1, mediaId: 'wx-7' } }],
    })
    const { instance } = uploader()
    const answer = await instance.uploadAndGetWxMediaId({
      url: 'https://b/a.png',
      file: instance.file,
      metarialType: 'MEDIA_IMG',
    })
    expect(answer).toEqual({ code: 1, mediaId: 'wx-7' })
    const form = sent[0].form!
    // `url` leads the form and the data is left out altogether, although the caller passed both.
    expect(form.map(([name]) => name).slice(0, 2)).toEqual(['url', 'origin'])
    expect(Object.fromEntries(form)).toMatchObject({ origin: 'webchat', title: 'photo.png' })
    expect(form.some(([name]) => name === 'file')).toBe(false)
  })

  // The call resolves with a code of 0 rather than rejecting, so callers can inspect the result
  // without a catch; the hook hears of the failure as well.
  it('answers a lost WeChat media call with a failed result', async () => {
    scriptTransport(uploadHttpClient, { '/api/uploadAndGetWxMediaId': ['network-error'] })
    const { instance, syncFail } = uploader()
    await expect(instance.uploadAndGetWxMediaId({ url: 'https://b/a.png' })).resolves.toMatchObject({
      code: 0,
    })
    expect(syncFail).toHaveBeenCalledOnce()
  })

  let uploaderWithoutFile: CloudUploader
  // Built without a file, so no storage client exists until getDownloadUrl creates one.
  beforeEach(() => (uploaderWithoutFile = createCloudUploader()))

  it('hands out the unsigned address of a stored object', async () => {
    // Download credentials travel through the general HTTP client, not the upload one, so that is
    // the transport to script here.
    const sent = scriptTransport(httpClient, {
      '/api/getDownloadCloudToken': [{ body: { code: 1, data: { ...tokenData } } }],
    })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const callback = vi.fn()
    await uploaderWithoutFile.getDownloadUrl('img/x1.png', 7, callback)
    expect(sent[0].fields).toMatchObject({ cosServiceType: 'COS_DOWNLOAD', appAccountId: 7 })
    expect(sent[0].fields.carry).toBeTypeOf('string')
    expect(storage.calls[0].params).toMatchObject({
      Key: 'img/x1.png',
      Bucket: 'mvd-1250000000',
      Sign: false,
    })
    const [result] = callback.mock.calls[0]
    expect(result.Url).toContain('img/x1.png')
    expect(leaksSecret(result)).toBe(false)
  })

  // The failure reaches the callback in place of an address, and no storage call is made without
  // credentials.
  it('calls back with the failure when the download credentials are refused', async () => {
    scriptTransport(httpClient, { '/api/getDownloadCloudToken': [{ body: { code: 0, message: '无权限' } }] })
    const callback = vi.fn()
    await uploaderWithoutFile.getDownloadUrl('img/x1.png', 7, callback)
    expect(callback).toHaveBeenCalledWith({ code: 0, message: '无权限' })
    expect(storage.calls).toEqual([])
  })
})
