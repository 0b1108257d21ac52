import { collectStore } from './handles'
import { ElMessage } from 'element-plus'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { CollectSaveBody } from '../../core/api/collectApi'
import { httpPost, POST_ONCE } from '../../core/http/request'
import type { ApiResult } from '../../core/http/types'
import { collect, type CollectState } from './collect'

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

const store = () => createStore<{ collect: CollectState }>({ modules: { collect } })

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
    await expect(collectStore(store()).dispatch('saveCollectData', body)).resolves.toEqual(answer)
    expect(toasts).toEqual([toast])
  })

  it('posts the record once to its endpoint, never re-sent by the client', async () => {
    vi.mocked(httpPost).mockResolvedValue({ code: 1 })
    await collectStore(store()).dispatch('saveCollectData', body)
    expect(httpPost).toHaveBeenCalledTimes(1)
    expect(httpPost).toHaveBeenCalledWith('/api/chat/saveCollectData', body, POST_ONCE)
  })

  it('passes a transport failure on to its caller without a toast', async () => {
    vi.mocked(httpPost).mockRejectedValue(new Error('timeout'))
    await expect(collectStore(store()).dispatch('saveCollectData', body)).rejects.toThrow('timeout')
    expect(toasts).toEqual([])
  })
})

const query = { seatId: 501, appAccountId: 2002, contextType: 'TEXT', offset: 0, limit: 10 }
const page = (records: unknown[]) => ({ code: 1, data: { records, totalCount: records.length } })

/** Records every `loadStatu` the store passes through. */
function watchedStore() {
  const built = store()
  const statuses: number[] = []
  built.subscribe((mutation) => {
    if (mutation.type === 'collect/SET_LOADSTATU') statuses.push(mutation.payload as number)
  })
  return { built, statuses }
}

describe('loading a page of collections', () => {
  it('turns a file context into its object, a bad one into an empty object, and gives a missing detail one', async () => {
    const file = JSON.stringify({ thumb_cloud_url: '/t.png', title: '手册', description: '2 KB' })
    vi.mocked(httpPost).mockResolvedValue(
      page([
        { id: 1, context: file, status: 1 },
        { id: 2, context: '{broken', status: 1, detail: { title: 'x' } },
      ]),
    )
    const { built } = watchedStore()
    await collectStore(built).dispatch('getCollectListByPage', { ...query, contextType: 'FILE' })
    expect(built.state.collect.collectList).toEqual([
      {
        id: 1,
        status: 1,
        detail: {},
        context: { thumb_cloud_url: '/t.png', title: '手册', description: '2 KB' },
      },
      { id: 2, status: 1, detail: { title: 'x' }, context: {} },
    ])
    vi.mocked(httpPost).mockResolvedValue(page([{ id: 3, context: file, status: 1 }]))
    await collectStore(built).dispatch('getCollectListByPage', query)
    expect(built.state.collect.collectList[0].context).toBe(file)
    expect(built.state.collect.totalCount).toBe(1)
  })

  it.each([
    ['5022: no toast', { code: 5022, message: '列表失败' }, []],
    ['another code: the service text', { code: 0, message: '服务繁忙' }, [['error', '服务繁忙']]],
  ])('a refused list, %s, marks the load failed and keeps the last good page', async (_, refusal, shown) => {
    const { built, statuses } = watchedStore()
    vi.mocked(httpPost).mockResolvedValue(page([{ id: 1, context: 'a', status: 1 }]))
    await collectStore(built).dispatch('getCollectListByPage', query)
    toasts.length = 0
    vi.mocked(httpPost).mockResolvedValue(refusal)
    await expect(collectStore(built).dispatch('getCollectListByPage', query)).resolves.toEqual(refusal)
    expect(toasts).toEqual(shown)
    expect(statuses).toEqual([1, 2, 1, 3])
    expect(built.state.collect.collectList).toHaveLength(1)
  })

  it('marks a load lost in transport failed instead of loading for ever', async () => {
    const { built } = watchedStore()
    vi.mocked(httpPost).mockRejectedValue(new Error('timeout'))
    await expect(collectStore(built).dispatch('getCollectListByPage', query)).rejects.toThrow('timeout')
    expect(built.state.collect.loadStatu).toBe(3)
  })

  it('lands only the newest load: a slow text page never shows under images', async () => {
    const { built } = watchedStore()
    let answerTexts!: (answer: ApiResult) => void
    vi.mocked(httpPost)
      .mockReturnValueOnce(new Promise((resolve) => (answerTexts = resolve)))
      .mockResolvedValueOnce(page([{ id: 'img', context: 'm', status: 1 }]))
    const texts = collectStore(built).dispatch('getCollectListByPage', query)
    await collectStore(built).dispatch('getCollectListByPage', { ...query, contextType: 'IMAGE' })
    answerTexts(page([{ id: 'txt', context: 'a', status: 1 }]))
    await texts
    expect(built.state.collect.collectList.map((record) => record.id)).toEqual(['img'])
    expect(built.state.collect.loadStatu).toBe(2)
  })

  it('drops a page that lands after the store was reset', async () => {
    const built = createStore<{ collect: CollectState }>({
      modules: { collect },
      mutations: {
        reset: (state: Record<string, unknown>) => void (state.collect = (collect.state as () => object)()),
      },
    })
    let answer!: (value: ApiResult) => void
    vi.mocked(httpPost).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const load = collectStore(built).dispatch('getCollectListByPage', query)
    built.commit('reset')
    answer(page([{ id: 1, context: 'a', status: 1 }]))
    await load
    expect(built.state.collect).toMatchObject({ collectList: [], loadStatu: 1 })
  })
})

describe('deleting a collection', () => {
  const deleted = { id: 7, seatId: 501, appAccountId: 2002 }

  it('keeps the next load quiet after a delete, and only that one', async () => {
    const { built, statuses } = watchedStore()
    vi.mocked(httpPost).mockResolvedValue(page([]))
    await collectStore(built).dispatch('getCollectListByPage', query)
    vi.mocked(httpPost).mockResolvedValueOnce({ code: 1 })
    await collectStore(built).dispatch('deleteCollectById', deleted)
    expect(httpPost).toHaveBeenLastCalledWith('/api/chat/deleteCollectById', deleted)
    await collectStore(built).dispatch('getCollectListByPage', query)
    await collectStore(built).dispatch('getCollectListByPage', query)
    expect(statuses).toEqual([1, 2, 2, 1, 2])
  })

  it('a refused delete toasts the service text and leaves the next load showing its spinner', async () => {
    const { built, statuses } = watchedStore()
    vi.mocked(httpPost).mockResolvedValueOnce({ code: 0, message: '收藏不存在' })
    await collectStore(built).dispatch('deleteCollectById', deleted)
    expect(toasts).toEqual([['error', '收藏不存在']])
    vi.mocked(httpPost).mockResolvedValue(page([]))
    await collectStore(built).dispatch('getCollectListByPage', query)
    expect(statuses).toEqual([1, 2])
  })
})
