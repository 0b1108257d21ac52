import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { RootState } from '../../core/rootState'
import { fileSendMixin, objectPath, type FileSendItem } from './fileSendMixin'

const upload = vi.hoisted(() => ({ uploadMedia: vi.fn(), saveMsgCloudFile: vi.fn(), error: vi.fn() }))
vi.mock('./cloudSteps', async (actual) => ({
  ...(await actual<typeof import('./cloudSteps')>()),
  uploadMedia: upload.uploadMedia,
}))
vi.mock('./typePictureFile', () => ({
  typePictureFile: async (format: string) => ({
    file: new File(['p'], `${format}.png`, { type: 'image/png' }),
    dataUrl: `data:image/png;base64,${format}`,
  }),
}))
vi.mock('../../core/api/materialApi', () => ({ saveMsgCloudFile: upload.saveMsgCloudFile }))
vi.mock('element-plus', () => ({ ElMessage: { error: upload.error } }))

function makeStore(answer: unknown = { code: 1 }) {
  const sent: unknown[] = []
  const statuses: number[] = []
  const store = createStore({
    state: { uploading: 0 },
    getters: { seatId: () => 17 },
    mutations: {
      SET_UPLOADING_STATUS(state: { uploading: number }, status: number) {
        state.uploading = status
        statuses.push(status)
      },
    },
    modules: {
      chatList: {
        namespaced: true,
        state: { currentChatObj: { convrId: '1_7_fan', appAccountId: 7 } },
        actions: {
          setSendMessage: (_context, request) => (sent.push(request), answer),
        },
      },
    },
  })
  return { store: store as unknown as import('vuex').Store<RootState>, sent, statuses }
}

const item = (name: string, format: string, type = 'chatUpload'): FileSendItem => ({
  type,
  url: `bucket.cos.region.host/mvd/file/${name}`,
  name,
  size: 2048,
  appAccountId: 7,
  format,
})

/** Answers each picture upload when the test says so, in any order. */
function heldUploads() {
  const pending: ((ok: boolean) => void)[] = []
  upload.uploadMedia.mockImplementation(
    (params: Record<string, unknown>) =>
      new Promise((resolve) =>
        pending.push((ok) =>
          resolve(
            ok
              ? { ok: true, record: { mediaId: `m-${pending.length}`, response: 'pic.host/p.png', params } }
              : { ok: false, failure: { message: '素材不存在' } },
          ),
        ),
      ),
  )
  return pending
}

const started = (pending: unknown[], count: number) => vi.waitFor(() => expect(pending).toHaveLength(count))

beforeEach(() => vi.clearAllMocks())

describe('file messages', () => {
  it.each([
    ['the last to finish succeeded', [1, 0, 2], 0],
    ['the last to finish failed', [0, 2, 1], 2],
  ])('with the second picture failing send the first and third; %s', async (_case, order, last) => {
    const { store, sent, statuses } = makeStore()
    const pending = heldUploads()
    const clearSaveMedia = vi.fn()
    const items = [item('a.docx', 'docx'), item('b.pdf', 'pdf'), item('c.xlsx', 'xlsx')]
    const done = fileSendMixin(store, { clearSaveMedia }).createFilePayload(items)
    expect(statuses).toEqual([1])
    await started(pending, 3)
    const answers = [true, false, true]
    for (const index of order) pending[index](answers[index])
    await done

    expect(sent.map((request) => (request as { params: { title: string } }).params.title)).toEqual([
      'a.docx',
      'c.xlsx',
    ])
    expect(store.state.uploading).toBe(last)
    expect(clearSaveMedia).toHaveBeenCalledOnce()
    expect(upload.error).toHaveBeenCalledWith('b.pdf：素材不存在')
    expect(upload.saveMsgCloudFile.mock.calls.map(([fields]) => fields.title)).toEqual(['a.docx', 'c.xlsx'])
  })

  it('builds the card and the thumbnail upload from the item', async () => {
    const { store, sent } = makeStore()
    const pending = heldUploads()
    const done = fileSendMixin(store).createFilePayload([{ ...item('r.docx', 'docx'), size: 500 }])
    await started(pending, 1)
    pending[0](true)
    await done
    const [params, file, fileField] = upload.uploadMedia.mock.calls[0]
    expect(params).toEqual({ appAccountId: 7, seatId: 17, busiType: 2, size: file.size, type: 'image' })
    expect(fileField).toBe('data:image/png;base64,docx')
    expect(sent).toEqual([
      {
        type: 'file',
        params: {
          media_cloud_url: 'bucket.cos.region.host/mvd/file/r.docx',
          thumb_media_id: 'm-1',
          thumb_media_url: '',
          thumb_cloud_url: 'pic.host/p.png',
          description: '500B',
          title: 'r.docx',
        },
      },
    ])
    expect(upload.saveMsgCloudFile).toHaveBeenCalledWith({
      appAccountId: 7,
      size: 500,
      title: 'r.docx',
      cloudUrl: '/mvd/file/r.docx',
    })
  })

  it.each([
    ['a picked cloud file', 'cloud', { code: 1 }],
    ['a refused send', 'chatUpload', { code: 0, message: '发送失败' }],
  ])('records nothing for %s', async (_case, type, answer) => {
    const { store, sent } = makeStore(answer)
    const pending = heldUploads()
    const done = fileSendMixin(store).createFilePayload([item('x.zip', 'zip', type)])
    await started(pending, 1)
    pending[0](true)
    await done
    expect(sent).toHaveLength(1)
    expect(upload.saveMsgCloudFile).not.toHaveBeenCalled()
  })

  it('shows a refused record and keeps the message sent', async () => {
    const { store, sent } = makeStore()
    upload.saveMsgCloudFile.mockResolvedValue({ code: 0, message: '记录失败' })
    const pending = heldUploads()
    const done = fileSendMixin(store).createFilePayload([item('x.zip', 'zip')])
    await started(pending, 1)
    pending[0](true)
    await done
    expect(sent).toHaveLength(1)
    expect(upload.error).toHaveBeenCalledWith('记录失败')
  })

  it('sends nothing once the seat has opened another conversation', async () => {
    const { store, sent } = makeStore()
    const pending = heldUploads()
    const done = fileSendMixin(store).createFilePayload([item('x.zip', 'zip')])
    ;(store.state as unknown as { chatList: { currentChatObj: unknown } }).chatList.currentChatObj = {
      convrId: '1_7_other',
    }
    await started(pending, 1)
    pending[0](true)
    await done
    expect(sent).toEqual([])
    expect(store.state.uploading).toBe(0)
  })
})

describe('the recorded object path', () => {
  it.each([
    ['bucket.cos.r.host/a/b.pdf', '/a/b.pdf'],
    ['https://bucket.cos.r.host/a/b.pdf', '/a/b.pdf'],
    ['host-only', ''],
  ])('of %s is %s', (address, path) => expect(objectPath(address)).toBe(path))
})
