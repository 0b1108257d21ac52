/*
 * Mounts both upload widgets and drives them through their file input or the exposed `postCor`.
 * Token requests are answered by a scripted transport and storage calls by the fake SDK, so a test
 * can compare what was sent, what was stored and what the parent heard. Object names come from a
 * counter that restarts before each test, which makes keys such as "cover/f1.png" predictable.
 * Replies must be scripted before the pick that uses them.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCookieSession } from '../../core/http/cookieSession'
import { httpClient } from '../../core/http/httpClient'
import { settings } from '../../core/settings'
import { storage } from '../../../test/fakes/fakeStorage'
import type { UploadValue } from './uploadProps'
import { NewUploadImg } from './NewUploadImg'
import { TencentUploadImg } from './TencentUploadImg'
import { scriptTransport, type TransportReply } from '../../../test/fakes/fakeTransport'

// Vitest lifts this call above the imports, so the storage client module already gets the fake
// when it loads.
vi.mock('cos-js-sdk-v5', () => import('../../../test/fakes/fakeStorage'))
/**
 * Created in the hoisted part, because the mock factory below may run before ordinary constants of
 * this module are set.
 */
const toast = vi.hoisted(() => vi.fn())
// Keeps the real library and replaces only the toast, so messages can be asserted.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: toast }))

const TOKEN_PATH = '/api/getCorUploadToken'
let serial = 0
/** Each token answer names a new object, as the service does. */
function tokenAnswer(): TransportReply {
  // The first answer after a reset names f1, m-1 and seq-1, the next one f2, m-2 and seq-2.
  serial++
  return {
    body: {
      code: 1,
      data: {
        mediaId: `m-${serial}`,
        fileName: `f${serial}`,
        bucket: 'mvd-1250000000',
        region: 'ap-guangzhou',
        filePath: 'cover/',
        objectStoreType: 'COS',
        seqTokenId: `seq-${serial}`,
        tmpSecretId: 'AKID-1',
        tmpSecretKey: 'KEY-1',
        sessionToken: 'TOKEN-1',
        expiredTime: 1900000000,
      },
    },
  }
}
const addressOf = (key: string) => `mvd-1250000000.cos.ap-guangzhou.example-storage.test/${key}`

/** A picture that reports `size` bytes without holding them. */
function png(name = 'cover.png', size = 3) {
  const file = new File(['png'], name, { type: 'image/png' })
  // An own property hides the size getter that File inherits, and the same File comes back for
  // identity checks.
  return Object.defineProperty(file, 'size', { value: size })
}

/** Lets the token answer, the file reading and the storage answer arrive. */
const settle = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 5)))

async function choose(wrapper: VueWrapper, file: File) {
  const input = wrapper.find('input[type=file]')
  // The DOM gives no plain way to fill `files` with an array, so the property is redefined on the
  // element. It must stay configurable, or a second pick on the same widget would throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  // Reading the file and the fake's storage answer both need later tasks, so awaiting the change
  // event alone would be too early.
  await settle()
  await settle()
}

const inputs = (wrapper: VueWrapper) =>
  (wrapper.emitted('input') ?? []).map(([value]) => value as UploadValue)
/**
 * Failed uploads are listed too, since the fake records a call before it answers.
 */
const storedKeys = (operation = 'putObject') =>
  storage.calls.filter((call) => call.operation === operation).map((call) => call.params.Key)

function hooks() {
  return {
    onSuccess: vi.fn(),
    onFail: vi.fn(),
    onFormatError: vi.fn(),
    onExceededSize: vi.fn(),
    onProgress: vi.fn(),
  }
}

let sent: ReturnType<typeof scriptTransport>
beforeEach(() => {
  serial = 0
  storage.reset()
  toast.mockReset()
  setCookieSession('S'.repeat(32))
  // Three token answers cover the longest test, which uploads three times.
  sent = scriptTransport(httpClient, { [TOKEN_PATH]: [tokenAnswer(), tokenAnswer(), tokenAnswer()] })
})
afterEach(() => vi.unstubAllGlobals())

describe('the material upload widget', () => {
  it('checks, previews and stores a picked picture, then binds its address', async () => {
    const on = hooks()
    const wrapper = mount(NewUploadImg, { props: { type: 'coverImg', format: ['png'], limitSize: 3, ...on } })
    const file = png()
    await choose(wrapper, file)

    expect(sent[0].fields.carry).toBeTypeOf('string')
    // The key joins the token's filePath "cover/", its fileName "f1" and the local extension
    // "png".
    const key = 'cover/f1.png'
    expect(storedKeys()).toEqual([key])
    // One automatic upload emits twice: first the picked file with its preview, then the same
    // record with the stored address.
    const [picked, uploaded] = inputs(wrapper)
    expect(picked).toMatchObject({ name: 'cover.png', size: 3, file })
    expect(picked.base64).toMatch(/^data:image\/png;base64,/)
    expect(uploaded).toMatchObject({ url: addressOf(key), objectStoreType: 'COS', seqTokenId: 'seq-1' })
    expect(on.onSuccess).toHaveBeenCalledWith(
      file,
      addressOf(key),
      expect.objectContaining({ seqTokenId: 'seq-1' }),
    )
    // The token's temporary credentials must stay inside the widget and reach the parent neither
    // by event nor by hook.
    expect(JSON.stringify([inputs(wrapper), on.onSuccess.mock.calls])).not.toMatch(/AKID|KEY-1|TOKEN-1/)

    await wrapper.setProps({ value: uploaded })
    // The returned value carries both a data address and a `url`; the data address wins, so the
    // preview doesn't switch to the remote picture.
    expect(wrapper.find('img').attributes('src')).toBe(picked.base64)
  })

  it.each([
    ['an .exe', () => png('setup.exe'), 'onFormatError'],
    ['a file a byte over 3 MiB', () => png('big.png', 3 * 1024 * 1024 + 1), 'onExceededSize'],
  ] as const)('refuses %s through its prop and uploads nothing', async (_, make, refusal) => {
    const on = hooks()
    const wrapper = mount(NewUploadImg, { props: { format: ['png'], limitSize: 3, ...on } })
    const file = make()
    // Both checks come before the first `input` event and the token request, so a refused file
    // leaves the bound value as it was.
    await choose(wrapper, file)
    expect(on[refusal]).toHaveBeenCalledWith(file)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(sent).toEqual([])
    expect(storage.calls).toEqual([])
  })

  it('reports an upload answered 204 as failed and binds no address', async () => {
    // The storage helper resolves for a 204; it is `postCor` that accepts nothing but 200 for a
    // simple upload.
    storage.replies = [{ statusCode: 204 }]
    const on = hooks()
    const wrapper = mount(NewUploadImg, { props: { isAuto: false, base64: false, ...on } })
    // `postCor` is reachable through `expose` but isn't in the wrapper's type, hence the cast.
    const postCor = (wrapper.vm as unknown as { postCor(file: File): Promise<unknown> }).postCor
    await expect(postCor(png())).rejects.toThrow()
    // A bad status has no error object to pass on, so the hook gets the file alone.
    expect(on.onFail.mock.calls).toEqual([[expect.any(File)]])
    expect(inputs(wrapper).some((value) => value.url)).toBe(false)
  })

  it('completes postCor with the address and the media id of the token', async () => {
    const wrapper = mount(NewUploadImg, { props: { isAuto: false } })
    const postCor = (wrapper.vm as unknown as { postCor(file: File): Promise<unknown> }).postCor
    await expect(postCor(png())).resolves.toEqual({ response: addressOf('cover/f1.png'), mediaId: 'm-1' })
  })

  it('shows the token refusal and keeps the picked file', async () => {
    scriptTransport(httpClient, { [TOKEN_PATH]: [{ body: { code: 0, message: '额度不足' } }] })
    const wrapper = mount(NewUploadImg, { props: { base64: false } })
    await choose(wrapper, png())
    expect(toast).toHaveBeenCalledWith({ type: 'error', message: '额度不足' })
    expect(storage.calls).toEqual([])
    // A refused token ends the upload before any address exists, which leaves the pick's own event
    // as the only one.
    expect(inputs(wrapper)).toEqual([expect.objectContaining({ name: 'cover.png' })])
  })
})

describe('replacing the earlier object', () => {
  const cloud = `mvd-1250000000.cos.ap-guangzhou.${settings.cosHostSuffix}`

  it('never deletes an object the parent gave, even once replaced', async () => {
    // An address that came in through `value` is never entered among the widget's own objects, so
    // it can't become a candidate for deletion.
    const wrapper = mount(NewUploadImg, { props: { base64: false, value: { url: `${cloud}/saved/a.png` } } })
    await choose(wrapper, png())
    expect(storedKeys()).toEqual(['cover/f1.png'])
    expect(storedKeys('deleteObject')).toEqual([])
  })

  it('deletes its own earlier upload only after the replacement is stored', async () => {
    // The fake's addresses end in this suffix. Without it they wouldn't split into bucket, region
    // and key, and the delete would be skipped.
    vi.spyOn(settings, 'cosHostSuffix', 'get').mockReturnValue('example-storage.test')
    const wrapper = mount(NewUploadImg, { props: { base64: false } })
    await choose(wrapper, png())
    await wrapper.setProps({ value: inputs(wrapper).at(-1) })

    // The second pick remembers f1 as replaced and then fails. Its record has no `url`, so the
    // third pick notes nothing new, but f1 is still remembered and is deleted once f3 is stored.
    storage.replies = [{ error: new Error('500') }]
    await choose(wrapper, png())
    expect(storedKeys('deleteObject')).toEqual([])
    expect(inputs(wrapper).at(-1)?.url).toBeUndefined()

    await choose(wrapper, png())
    expect(storedKeys()).toEqual(['cover/f1.png', 'cover/f2.png', 'cover/f3.png'])
    expect(storedKeys('deleteObject')).toEqual(['cover/f1.png'])
    const deleting = storage.calls.find((call) => call.operation === 'deleteObject')!
    // The delete is signed through the same credential callback as the uploads.
    expect(deleting.credentials).toMatchObject({ TmpSecretId: 'AKID-1' })
  })
})

describe('the chat upload widget', () => {
  it('hears onChange first and uploads nothing by itself in manual mode', async () => {
    const onChange = vi.fn()
    const wrapper = mount(TencentUploadImg, {
      props: { isAuto: false, accept: '*/*', onChange, base64: false },
    })
    const file = png('notes.txt')
    await choose(wrapper, file)
    // The hook gets the whole list of picked files, while the upload path goes on with the first
    // one.
    expect(onChange).toHaveBeenCalledWith([file])
    expect(inputs(wrapper)).toEqual([{ name: 'notes.txt', size: 3, file }])
    expect(sent).toEqual([])
  })

  it('stores under a random prefix and the safe local name, completing with the address', async () => {
    const wrapper = mount(TencentUploadImg, { props: { isAuto: false } })
    const postCor = (wrapper.vm as unknown as { postCor(file: File): Promise<unknown> }).postCor
    // "/" and the space each become "_" while the dots stay, so "../my cover.png" ends the key as
    // ".._my_cover.png" and adds no folder.
    const address = await postCor(png('../my cover.png'))
    const [key] = storedKeys()
    expect(key).toMatch(/^cover\/[0-9A-Za-z]{10}-\.\._my_cover\.png$/)
    expect(address).toBe(addressOf(String(key)))
  })
})

describe('the plain form upload', () => {
  // An HTTP error status calls the hook with the file alone; a rejected fetch adds the error it
  // threw.
  it.each([
    ['an answer outside 200-299', () => Promise.resolve(new Response('no', { status: 500 })), false],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('reports %s through onFail', async (_, answer, withError) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const on = hooks()
    const wrapper = mount(NewUploadImg, { props: { isCor: false, action: 'http://upload.test/form', ...on } })
    await choose(wrapper, png())
    expect(on.onFail.mock.calls).toEqual([
      withError ? [expect.any(File), expect.any(TypeError)] : [expect.any(File)],
    ])
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
  })

  it('sends the file alone and emits the answer text', async () => {
    const fetcher = vi.fn(() => Promise.resolve(new Response('saved', { status: 200 })))
    vi.stubGlobal('fetch', fetcher)
    const wrapper = mount(NewUploadImg, { props: { isCor: false, action: 'http://upload.test/form' } })
    await choose(wrapper, png())
    const body = (fetcher.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData
    // No token or session field may go along to the form address.
    expect([...body.keys()]).toEqual(['file'])
    expect(wrapper.emitted('onSuccess')).toEqual([['saved']])
    expect(storage.calls).toEqual([])
  })

  it('sends one pick both to the bucket and to the form address when both are set', async () => {
    const fetcher = vi.fn(() => Promise.resolve(new Response('saved', { status: 200 })))
    vi.stubGlobal('fetch', fetcher)
    const wrapper = mount(NewUploadImg, { props: { action: 'http://upload.test/form', base64: false } })
    await choose(wrapper, png())
    expect(fetcher).toHaveBeenCalledOnce()
    expect(storedKeys()).toEqual(['cover/f1.png'])
    // The form upload never emits `input`, so the bound address is the bucket's whichever upload
    // ends first.
    expect(inputs(wrapper).at(-1)?.url).toBe(addressOf('cover/f1.png'))
  })
})

describe('the look', () => {
  it.each([
    [{ url: 'bucket.example/a.png' }, 'https://bucket.example/a.png'],
    [{ url: 'http://bucket.example/a.png' }, 'http://bucket.example/a.png'],
    [{ url: 'bucket.example/a.png', base64: 'data:image/png;base64,AA' }, 'data:image/png;base64,AA'],
  ])('shows the picture of %j from %s', (value, src) => {
    const wrapper = mount(NewUploadImg, { props: { type: 'avatar', value } })
    expect(wrapper.find('img').attributes()).toMatchObject({ src, alt: '图片' })
  })

  it.each([
    ['button', '上传文件'],
    ['coverImg', '点击添加图片'],
    ['avatar', '上传'],
  ] as const)('offers the %s look', (type, text) => {
    expect(mount(NewUploadImg, { props: { type } }).text()).toBe(text)
  })

  it('opens its own chooser and none while disabled', async () => {
    const opened: HTMLInputElement[] = []
    // Records the clicked input instead of opening a chooser. It has to be a plain function,
    // because an arrow function would not receive the element as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this)
    })
    const outside = vi.fn()
    const host = mount({
      components: { NewUploadImg },
      template: '<div @click="outside"><new-upload-img /><new-upload-img /></div>',
      methods: { outside },
    })
    // With two widgets on one page, clicking the second must open the second's input, and the
    // click must not reach the parent's handler.
    const [, second] = host.findAll('.qrb-tavo-upload')
    await second.trigger('click')
    expect(opened).toEqual([second.find('input').element])
    expect(outside).not.toHaveBeenCalled()

    const disabled = mount(NewUploadImg, { props: { disabled: true } })
    await disabled.trigger('click')
    expect(disabled.find('input').exists()).toBe(false)
    // Still the one entry from the click on the enabled widget.
    expect(opened).toHaveLength(1)
  })
})
