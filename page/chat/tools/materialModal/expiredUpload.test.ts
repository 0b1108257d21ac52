import { chatListStore } from '../../../conversations/store'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { StepOutcome } from '../../attachments/cloudSteps'
import { createChatListModule } from '../../../conversations/store/chatList'
import { Bus } from '../../../core/bus'
import type { RootState } from '../../../core/rootState'
import {
  expiredUploadMixin,
  PICTURE_LOAD_LIMIT_MS,
  RUN_DEADLINE_MS,
  type ReuploadSeams,
} from './expiredUpload'
import type { ExpiredImageRequest } from './sendRequests'

const toast = vi.hoisted(() => ({ warning: vi.fn() }))
vi.mock('element-plus', async (actual) => ({
  ...(await actual<typeof import('element-plus')>()),
  ElMessage: { warning: toast.warning },
}))

function makeStore() {
  const statuses: number[] = []
  const store = createStore<RootState>({
    state: { uploading: 0 } as never,
    getters: { seatId: () => 501 },
    mutations: {
      SET_UPLOADING_STATUS(state, value: RootState['uploading']) {
        state.uploading = value
        statuses.push(value)
      },
    },
    modules: { chatList: createChatListModule() },
  })
  chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_7_fan', appAccountId: 7 })
  return { store, statuses }
}

const expired = (n: number): ExpiredImageRequest => ({
  type: 'image',
  value: `old-${n}`,
  params: { media_cloud_url: `mvd-1.cos.ap-guangzhou.myqcloud.com/mvd/cloud/p${n}.png` },
  size: 3000,
})

const stored = (n: number): StepOutcome => ({
  ok: true,
  record: { mediaId: `new-${n}`, response: `cos/new-${n}.png` },
})

function seams(overrides: Partial<ReuploadSeams> = {}): ReuploadSeams {
  return {
    downloadUrl: vi.fn(async (key: string) => `http://storage/${key}?response-content-type=image%2Fjpeg`),
    loadPicture: vi.fn(async () => ({ naturalWidth: 10, naturalHeight: 10 })),
    redraw: vi.fn(() => ({
      dataUrl: 'data:image/png;base64,AAAA',
      file: new File([new Uint8Array(3_000_000)], '1.png', { type: 'image/png' }),
    })),
    upload: vi.fn(async (_params, file: Blob) => stored(file.size > 0 ? 1 : 0)),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    ...overrides,
  }
}

const sent: unknown[] = []
const onSend = (list: unknown) => sent.push(list)

beforeEach(() => {
  vi.useFakeTimers()
  sent.length = 0
  toast.warning.mockClear()
  Bus.$on('sendMessage', onSend)
})
afterEach(() => {
  Bus.$off('sendMessage', onSend)
  vi.useRealTimers()
})

function start(list: ExpiredImageRequest[], steps: ReuploadSeams) {
  const { store, statuses } = makeStore()
  const clearSaveMedia = vi.fn()
  const mixin = expiredUploadMixin(store, { clearSaveMedia }, steps)
  const done = mixin.expiredCreateFilePayload(list)
  return { store, statuses, clearSaveMedia, done }
}

describe('the re-upload of expired pictures', () => {
  it('sends the fresh copy under its new media id and address, then clears the picks', async () => {
    const steps = seams()
    const { statuses, clearSaveMedia, done } = start([expired(1)], steps)
    expect(statuses).toEqual([1])
    await done
    expect(steps.downloadUrl).toHaveBeenCalledWith('mvd/cloud/p1.png', 7)
    expect(vi.mocked(steps.upload).mock.calls[0][0]).toEqual({
      appAccountId: 7,
      seatId: 501,
      busiType: 2,
      size: 2097152,
      type: 'image',
    })
    expect(vi.mocked(steps.upload).mock.calls[0][2]).toBe('data:image/png;base64,AAAA')
    expect(sent).toEqual([[{ type: 'image', value: 'new-1', params: { media_cloud_url: 'cos/new-1.png' } }]])
    expect(statuses).toEqual([1, 0])
    expect(clearSaveMedia).toHaveBeenCalledOnce()
    expect(toast.warning).not.toHaveBeenCalled()
  })

  const never = () => new Promise<never>(() => undefined)
  it.each<[string, Partial<ReuploadSeams>]>([
    ['no download address', { downloadUrl: async () => undefined }],
    ['a picture that fails to load', { loadPicture: async () => Promise.reject(new Error('404')) }],
    ['a picture not loaded in 20 s', { loadPicture: never }],
    [
      'an unreadable canvas',
      {
        redraw: () => {
          throw new DOMException('tainted', 'SecurityError')
        },
      },
    ],
    ['a failed upload or save', { upload: async () => ({ ok: false, failure: { code: 0 } }) }],
    ['an upload that throws', { upload: async () => Promise.reject(new Error('network')) }],
  ])('ends after %s: status 2, one warning, nothing sent', async (_case, failing) => {
    const { statuses, clearSaveMedia, done } = start([expired(1)], seams(failing))
    await vi.advanceTimersByTimeAsync(PICTURE_LOAD_LIMIT_MS)
    await done
    expect(statuses).toEqual([1, 2])
    expect(toast.warning.mock.calls).toEqual([['发送失败']])
    expect(sent).toEqual([])
    expect(clearSaveMedia).toHaveBeenCalledOnce()
  })

  it('still sends the entries that succeeded, in pick order', async () => {
    const upload = vi.fn(async (params: { size: number }, _file: Blob, dataUrl: string) =>
      dataUrl.endsWith('2') ? ({ ok: false, failure: {} } as const) : stored(params.size),
    )
    let n = 0
    const redraw = () => ({
      dataUrl: `data:image/png;base64,AAA${++n}`,
      file: new File(['x'.repeat(n)], `${n}.png`),
    })
    const { statuses, done } = start([expired(1), expired(2), expired(3)], seams({ upload, redraw }))
    await done
    expect(sent).toEqual([
      [expect.objectContaining({ value: 'new-1' }), expect.objectContaining({ value: 'new-3' })],
    ])
    expect(statuses).toEqual([1, 2])
  })

  it('ends at the deadline and ignores what comes after', async () => {
    let finish: (outcome: StepOutcome) => void = () => undefined
    const upload = () => new Promise<StepOutcome>((resolve) => (finish = resolve))
    const { statuses, clearSaveMedia, done } = start([expired(1)], seams({ upload }))
    await vi.advanceTimersByTimeAsync(RUN_DEADLINE_MS - 1)
    expect(statuses).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(statuses).toEqual([1, 2])
    finish(stored(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([])
    expect(statuses).toEqual([1, 2])
    expect(clearSaveMedia).toHaveBeenCalledOnce()
  })

  it('sends nothing into a conversation the seat opened meanwhile', async () => {
    let finish: (outcome: StepOutcome) => void = () => undefined
    const upload = () => new Promise<StepOutcome>((resolve) => (finish = resolve))
    const { store, statuses, done } = start([expired(1)], seams({ upload }))
    await vi.advanceTimersByTimeAsync(0)
    chatListStore(store).commit('SET_CURRENTCHATOBJ', { convrId: '1_7_other', appAccountId: 7 })
    finish(stored(1))
    await done
    expect(sent).toEqual([])
    expect(statuses).toEqual([1, 0])
  })
})
