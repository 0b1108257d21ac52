import { ElMessage } from 'element-plus'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { CollectSaveBody } from '../../core/api/collectApi'
import { httpPost, POST_ONCE } from '../../core/http/request'
import { collect } from './collect'

vi.mock('../../core/http/request', async (original) => ({
  ...(await original<typeof import('../../core/http/request')>()),
  httpPost: vi.fn(),
}))

const body: CollectSaveBody = {
  seatId: 501,
  collectType: 'FANS',
  context: '你好',
  contextType: 'TEXT',
  appAccountId: 2002,
  collectTypeId: 'oFan',
}

const toasts: [string, unknown][] = []

beforeEach(() => {
  toasts.length = 0
  vi.mocked(httpPost).mockReset()
  for (const kind of ['success', 'error'] as const) {
    vi.spyOn(ElMessage, kind).mockImplementation((text) => {
      toasts.push([kind, text])
      return { close() {} }
    })
  }
})

const store = () => createStore({ modules: { collect } })

describe('saving a collection', () => {
  it.each([
    ['saved', { code: 1 }, ['success', '收藏成功']],
    [
      'over the limit, whatever the service says',
      { code: 7101, message: '超限' },
      ['error', '收藏失败，最多只能收藏100个内容。'],
    ],
    ['refused otherwise: the service text', { code: 0, message: '参数错误' }, ['error', '参数错误']],
  ])('%s', async (_, answer, toast) => {
    vi.mocked(httpPost).mockResolvedValue(answer)
    await expect(store().dispatch('collect/saveCollectData', body)).resolves.toEqual(answer)
    expect(toasts).toEqual([toast])
  })

  it('posts the record once to its endpoint, never re-sent by the client', async () => {
    vi.mocked(httpPost).mockResolvedValue({ code: 1 })
    await store().dispatch('collect/saveCollectData', body)
    expect(httpPost).toHaveBeenCalledTimes(1)
    expect(httpPost).toHaveBeenCalledWith('/api/chat/saveCollectData', body, POST_ONCE)
  })

  it('passes a transport failure on to its caller without a toast', async () => {
    vi.mocked(httpPost).mockRejectedValue(new Error('timeout'))
    await expect(store().dispatch('collect/saveCollectData', body)).rejects.toThrow('timeout')
    expect(toasts).toEqual([])
  })
})
