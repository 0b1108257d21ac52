/*
 * Drives `sendChosenFile` and the two upload steps with the real bus, kind check and hook
 * handling, replacing only the message box and the cloud uploader. Each test scripts what the
 * uploader's transfer and save steps do; the outcome is then read from the requests emitted on the
 * bus, the error texts and the sequence of upload statuses. The defaults set before each test
 * describe a picture that is stored and saved successfully, so a test overrides just the step it
 * is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { Bus } from '../../core/bus'
import type { RootState } from '../../core/rootState'
import { sendChosenFile } from './chosenFile'
import { transferFile, uploadMedia } from './cloudSteps'

/**
 * Hoisted because the `vi.mock` factories are lifted above the imports and could not otherwise
 * reach these objects.
 */
const mocks = vi.hoisted(() => ({ error: vi.fn(), uploader: {} as Record<string, unknown> }))
vi.mock('element-plus', () => ({ ElMessage: { error: mocks.error, warning: vi.fn() } }))

/** The uploader as each test scripts it: the hooks it calls and what its steps complete with. */
vi.mock('../../widgets/upload', () => ({
  createCloudUploader: (corTokenUrl: unknown, file: unknown) => {
    const uploader = {
      corTokenUrl,
      file,
      // Placeholders: the upload step puts its own hooks here before it runs, and the scripts call
      // those through the uploader they are handed.
      syncSuccess: (_record: unknown) => undefined,
      syncFail: (_record: unknown) => undefined,
      // The script is looked up when the step is called, not when the uploader is created, so a
      // test may replace it at any time before the upload.
      uploding: () => (mocks.uploader.uploding as (u: unknown) => Promise<unknown>)(uploader),
      uploadtoNode: (fields: unknown) =>
        (mocks.uploader.uploadtoNode as (u: unknown, f: unknown) => Promise<unknown>)(uploader, fields),
    }
    // Records each uploader in order of creation; `made` stays undefined while none was created,
    // which is how a refused file is shown to upload nothing.
    mocks.uploader.made = [...((mocks.uploader.made as unknown[]) ?? []), uploader]
    return uploader
  },
}))

type Hooked = { syncSuccess(record: unknown): void; syncFail(record: unknown): void }
/**
 * The address ends in capitals on purpose: the document test expects the format `png` from it.
 */
const STORED = { response: 'b.cos.r.host/mvd/image/obj1.PNG', fileName: 'obj1' }

function makeStore() {
  // Keeps each committed status, since the final state alone could not show that 1 was set in
  // between.
  const statuses: number[] = []
  const store = createStore({
    state: { uploading: 0 },
    getters: { seatId: () => 17 },
    mutations: {
      SET_UPLOADING_STATUS: (state: { uploading: number }, status: number) => {
        state.uploading = status
        statuses.push(status)
      },
    },
    modules: {
      chatList: { namespaced: true, state: { currentChatObj: { convrId: '1_7_fan', appAccountId: 7 } } },
    },
  }) as unknown as Store<RootState>
  return { store, statuses }
}

/**
 * An own `size` property hides the one inherited from `Blob`, so a file can claim 1048577 bytes
 * while holding a single one.
 */
const file = (name: string, type: string, size = 100) =>
  Object.defineProperty(new File(['x'], name, { type }), 'size', { value: size })

const sent: unknown[] = []
const onSend = (request: unknown) => sent.push(request)

beforeEach(() => {
  vi.clearAllMocks()
  sent.length = 0
  // A fresh object for each test also drops the `made` list of the previous one.
  mocks.uploader = {
    uploding: async () => STORED,
    uploadtoNode: async (uploader: Hooked) =>
      uploader.syncSuccess({ ...STORED, type: 'image', mediaId: 'wx-3', mediaUrl: 'http://mm/wx-3' }),
  }
  Bus.$off('sendMessage')
  Bus.$on('sendMessage', onSend)
})

describe('the chosen file', () => {
  it('sends a picture through the bus by its media id once it is present', async () => {
    const { store, statuses } = makeStore()
    await sendChosenFile(store, file('a.png', 'image/png', 500), vi.fn())
    const [uploader] = mocks.uploader.made as { corTokenUrl: unknown }[]
    expect(uploader.corTokenUrl).toEqual({
      url: '/api/cssMediaChat/updateGetCloudToken',
      params: { appAccountId: 7, seatId: 17, busiType: 2, size: 500, type: 'image' },
    })
    // The media id comes from the save step, while the cloud address is the `response` already
    // given by the transfer.
    expect(sent).toEqual([{ type: 'image', value: 'wx-3', params: { media_cloud_url: STORED.response } }])
    expect(statuses).toEqual([1, 0])
  })

  it('hands a document to the file messages after its transfer alone', async () => {
    const { store } = makeStore()
    const createFilePayload = vi.fn(async () => undefined)
    mocks.uploader.uploadtoNode = vi.fn()
    await sendChosenFile(store, file('报告.DOCX', '', 2048), createFilePayload)
    expect((mocks.uploader.made as { corTokenUrl: { params: unknown } }[])[0].corTokenUrl.params).toEqual({
      appAccountId: 7,
      seatId: 17,
      busiType: 4,
      size: 2048,
      type: 'file',
    })
    // A document needs no media id, so the flow stops after the transfer and never reaches the
    // save.
    expect(mocks.uploader.uploadtoNode).not.toHaveBeenCalled()
    // The name keeps the chosen file's spelling, but `format` is taken from the stored address:
    // `obj1.PNG` gives `png`, although the file is a `.DOCX`.
    expect(createFilePayload).toHaveBeenCalledWith([
      {
        type: 'chatUpload',
        url: STORED.response,
        name: '报告.DOCX',
        size: 2048,
        appAccountId: 7,
        format: 'png',
      },
    ])
    expect(sent).toEqual([])
  })

  it.each([
    ['too large', file('a.png', 'image/png', 1048577), '图片不能大于1M!'],
    ['of a wrong format', file('setup.exe', 'application/x-msdownload'), '文件格式错误'],
  ])('uploads nothing when %s', async (_case, chosen, text) => {
    const { store, statuses } = makeStore()
    await sendChosenFile(store, chosen, vi.fn())
    expect(mocks.error).toHaveBeenCalledWith(text)
    expect(mocks.uploader.made).toBeUndefined()
    // An empty list means the check returned before status 1 was set, so there was nothing to
    // reset.
    expect(statuses).toEqual([])
  })

  // The four ways a step can end badly: a failure hook with a message, one without, a rejection,
  // and a silent end. Only the first has a text of its own; the others fall back to `发送失败`.
  it.each([
    [
      'a refused token',
      { uploding: async (u: Hooked) => u.syncFail({ code: 0, message: '凭证失败' }) },
      '凭证失败',
    ],
    ['a refused save', { uploadtoNode: async (u: Hooked) => u.syncFail({ code: 0 }) }, '发送失败'],
    ['a transfer that throws', { uploding: async () => Promise.reject(new Error('down')) }, '发送失败'],
    ['a step that ends without a hook', { uploadtoNode: async () => undefined }, '发送失败'],
  ])('shows %s and ends the upload', async (_case, script, text) => {
    // Replaces only the scripted step; the other keeps its default, so a refused save still
    // follows a successful transfer.
    Object.assign(mocks.uploader, script)
    const { store, statuses } = makeStore()
    await sendChosenFile(store, file('a.mp4', 'video/mp4'), vi.fn())
    expect(mocks.error).toHaveBeenCalledWith(text)
    expect(statuses).toEqual([1, 0])
    expect(sent).toEqual([])
  })

  it('drops a picture that is ready after the seat opened another conversation', async () => {
    const { store, statuses } = makeStore()
    // Switches the conversation while the save is running, before success is reported, so the id
    // captured at the start no longer matches.
    mocks.uploader.uploadtoNode = async (uploader: Hooked) => {
      ;(store.state as unknown as { chatList: { currentChatObj: unknown } }).chatList.currentChatObj = {
        convrId: '1_7_other',
      }
      uploader.syncSuccess({ ...STORED, type: 'image', mediaId: 'wx-3' })
    }
    await sendChosenFile(store, file('a.png', 'image/png'), vi.fn())
    expect(sent).toEqual([])
    expect(statuses).toEqual([1, 0])
  })
})

describe('the upload steps', () => {
  it('give the transfer its own record, with no save', async () => {
    mocks.uploader.uploadtoNode = vi.fn()
    const params = { appAccountId: 7, seatId: 1, busiType: 4 as const, size: 1, type: 'file' as const }
    // The transfer calls no success hook itself; the step turns its returned value into the
    // record.
    expect(await transferFile(params, new Blob(['x']))).toEqual({ ok: true, record: STORED })
    expect(mocks.uploader.uploadtoNode).not.toHaveBeenCalled()
  })

  it('save a given file field in place of the file', async () => {
    mocks.uploader.uploadtoNode = vi.fn(async (u: Hooked) => u.syncSuccess({}))
    const params = { appAccountId: 7, seatId: 1, busiType: 2 as const, size: 1, type: 'image' as const }
    await uploadMedia(params, new Blob(['x']), 'data:image/png;base64,AA')
    expect(mocks.uploader.uploadtoNode).toHaveBeenCalledWith(expect.anything(), {
      file: 'data:image/png;base64,AA',
    })
  })
})
