import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { Bus } from '../../core/bus'
import PasteFn from './PasteFn.vue'

const mocks = vi.hoisted(() => ({ uploadMedia: vi.fn(), error: vi.fn() }))
vi.mock('./cloudSteps', async (actual) => ({
  ...(await actual<typeof import('./cloudSteps')>()),
  uploadMedia: mocks.uploadMedia,
}))
vi.mock('element-plus', async (actual) => ({
  ...(await actual<typeof import('element-plus')>()),
  ElMessage: { error: mocks.error },
}))

function mountPaste() {
  const store = createStore({
    state: { uploading: 0 },
    getters: { seatId: () => 17 },
    mutations: {
      SET_UPLOADING_STATUS: (state: { uploading: number }, s: number) => void (state.uploading = s),
    },
    modules: {
      chatList: { namespaced: true, state: { currentChatObj: { convrId: '1_7_fan', appAccountId: 7 } } },
    },
  })
  const wrapper = mount(PasteFn, { attachTo: document.body, global: { plugins: [store] } })
  return { wrapper, store }
}

const item = (type: string, file?: File) => ({ type, getAsFile: () => file ?? null })
const picture = (name: string, type = 'image/png') => new File([name], name, { type })
const sized = (size: number, type = 'image/png') => new File([new Uint8Array(size)], 'big.png', { type })
const paste = (wrapper: ReturnType<typeof mountPaste>['wrapper'], items: unknown[]) =>
  (wrapper.vm as unknown as { pastes(event: ClipboardEvent): void }).pastes({
    clipboardData: { items },
  } as unknown as ClipboardEvent)

const previewSrc = () => document.querySelector('.paste-preview-picture')?.getAttribute('src')
const button = (text: string) =>
  [...document.querySelectorAll('.paste-preview-footer button')].find((b) =>
    b.textContent?.includes(text),
  ) as HTMLButtonElement | undefined

const sent: unknown[] = []
const onSend = (request: unknown) => sent.push(request)
// each preview address names the bytes it stands for
let made: Blob[] = []
let revoked: string[] = []
beforeEach(() => {
  vi.clearAllMocks()
  sent.length = 0
  made = []
  revoked = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:test/${made.push(blob as Blob)}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address))
  Bus.$on('sendMessage', onSend)
})
afterEach(() => {
  Bus.$off('sendMessage', onSend)
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function settled() {
  await vi.waitFor(() => expect(previewSrc()).toBeTruthy())
}

describe('a pasted picture', () => {
  it('previews the last picture of the paste and leaves text alone', async () => {
    const { wrapper } = mountPaste()
    paste(wrapper, [
      item('image/png', picture('first')),
      item('text/html'),
      item('image/png', picture('second')),
    ])
    await settled()
    expect(previewSrc()).toBe('blob:test/1')
    expect(await made[0].text()).toBe('second')
  })

  it.each([
    ['an SVG picture', picture('x.svg', 'image/svg+xml'), '文件格式错误'],
    ['a WebP picture', picture('x.webp', 'image/webp'), '文件格式错误'],
    ['a picture over 1 MB', sized(1048577), '图片不能大于1M!'],
  ])('refuses %s as the file tool does, reading nothing', async (_, file, message) => {
    const { wrapper } = mountPaste()
    paste(wrapper, [item(file.type, file)])
    await flushPromises()
    expect(mocks.error).toHaveBeenCalledWith(message)
    expect(made).toEqual([])
    expect(document.querySelector('.paste-preview')).toBeNull()
  })

  it('stores a picture of exactly 1 MB under the extension of its checked type', async () => {
    const { wrapper } = mountPaste()
    mocks.uploadMedia.mockResolvedValue({ ok: false, failure: {} })
    paste(wrapper, [
      item('image/gif', new File([new Uint8Array(1048576)], 'clip.png.exe', { type: 'image/gif' })),
    ])
    await settled()
    button('发送')!.click()
    await flushPromises()
    const stored = mocks.uploadMedia.mock.calls[0][1] as File
    expect([stored.name, stored.type, stored.size]).toEqual(['image.gif', 'image/gif', 1048576])
  })

  it('frees each preview address once its picture is replaced, cancelled or gone', async () => {
    const { wrapper } = mountPaste()
    paste(wrapper, [item('image/png', picture('a'))])
    await settled()
    paste(wrapper, [item('image/jpeg', picture('b', 'image/jpeg'))])
    await vi.waitFor(() => expect(previewSrc()).toBe('blob:test/2'))
    expect(revoked).toEqual(['blob:test/1'])
    button('取消')!.click()
    await flushPromises()
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2'])
    paste(wrapper, [item('image/png', picture('c'))])
    await settled()
    wrapper.unmount()
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2', 'blob:test/3'])
  })

  it('opens nothing for a paste without a picture', async () => {
    const { wrapper } = mountPaste()
    paste(wrapper, [item('text/plain'), item('text/html')])
    await flushPromises()
    expect(document.querySelector('.paste-preview')).toBeNull()
  })

  it('sends on "发送" with the button inert meanwhile, then closes', async () => {
    const { wrapper, store } = mountPaste()
    let answer: (value: unknown) => void = () => undefined
    mocks.uploadMedia.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    paste(wrapper, [item('image/png', picture('p'))])
    await settled()
    button('发送')!.click()
    await flushPromises()
    expect(button('发送')!.disabled).toBe(true)
    expect(store.state.uploading).toBe(1)
    button('发送')!.click()
    expect(mocks.uploadMedia).toHaveBeenCalledOnce()
    expect(mocks.uploadMedia.mock.calls[0][0]).toEqual({
      appAccountId: 7,
      seatId: 17,
      busiType: 2,
      size: 1,
      type: 'image',
    })
    answer({ ok: true, record: { type: 'image', mediaId: 'wx-1', response: 'host/p.png' } })
    await flushPromises()
    expect(sent).toEqual([{ type: 'image', value: 'wx-1', params: { media_cloud_url: 'host/p.png' } }])
    expect(document.querySelector('.paste-preview')).toBeNull()
    expect(store.state.uploading).toBe(0)
  })

  it('stays open after a failed upload, so "发送" can be pressed again', async () => {
    const { wrapper, store } = mountPaste()
    mocks.uploadMedia.mockResolvedValue({ ok: false, failure: { message: '上传失败了' } })
    paste(wrapper, [item('image/png', picture('p'))])
    await settled()
    button('发送')!.click()
    await flushPromises()
    expect(mocks.error).toHaveBeenCalledWith('上传失败了')
    expect(store.state.uploading).toBe(2)
    expect(button('发送')!.disabled).toBe(false)
    expect(sent).toEqual([])
    button('取消')!.click()
    await flushPromises()
    expect(document.querySelector('.paste-preview')).toBeNull()
  })
})
