/*
 * Runs the panel's delete against a real Vuex store with a mocked API, to check what stays
 * selected when another load overtakes the reload after a delete. List requests hang until the
 * test answers them by position, which lets it fix the order of the race. The delete itself
 * succeeds at once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
import type { CollectRecord } from '../../core/api/collectApi'
import type { ApiResult } from '../../core/http/types'
import type { RootState } from '../../core/rootState'
import { collect } from '../store/collect'
import { useCollectPanel } from './useCollectPanel'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const service = vi.hoisted(() => ({
  lists: [] as ((answer: ApiResult) => void)[],
  // Stores the resolver instead of answering; lists[0] is the first request made, lists[1] the
  // second.
  getCollectListByPage: () => new Promise<ApiResult>((resolve) => service.lists.push(resolve)),
  deleteCollectById: () => Promise.resolve({ code: 1 }),
  saveCollectData: () => Promise.resolve({ code: 1 }),
}))
vi.mock('../../core/api/collectApi', () => ({ collectApi: service }))

const records = (...ids: number[]): CollectRecord[] =>
  ids.map((id) => ({ id, context: `文本${id}`, detail: {}, status: 1 }))
const page = (list: CollectRecord[]): ApiResult => ({
  code: 1,
  data: { records: list, totalCount: list.length },
})

/**
 * Runs the composable inside a mounted component's setup. Mounting is synchronous, so collectPanel
 * is assigned before the return.
 */
function openPanel() {
  const store = createStore({
    state: {
      login: { seatInfo: { seatId: 501 } },
      chatList: { currentChatObj: { appAccountId: 311, name: '小禾' } },
    },
    modules: { collect },
  }) as unknown as Store<RootState>
  let collectPanel!: ReturnType<typeof useCollectPanel>
  mount(
    defineComponent({
      setup() {
        collectPanel = useCollectPanel({ store, close() {}, insert() {}, toFirstPage() {} })
        return () => null
      },
    }),
  )
  return { panel: collectPanel, store }
}

const answerList = (at: number, list: CollectRecord[]) => service.lists[at](page(list))

describe('a delete in the collections panel', () => {
  it.each([
    ['a reopening', (shown: ReturnType<typeof useCollectPanel>) => shown.opened()],
    ['"重新加载"', (shown: ReturnType<typeof useCollectPanel>) => void shown.load()],
  ])('leaves the deleted record unselected when %s supersedes its reload', async (_, supersede) => {
    // The resolver array is shared by both rows, so it is emptied to make positions start at 0
    // again.
    service.lists.length = 0
    const { panel } = openPanel()
    panel.opened()
    answerList(0, records(1, 2, 3))
    await flushPromises()
    const [, deleted] = records(1, 2, 3)
    panel.select(deleted, 1)
    panel.operate('delete')
    const deleting = panel.confirmDelete()
    // Lets the delete resolve and confirmDelete issue its reload as request 1, before the
    // superseding load becomes request 2.
    await flushPromises()
    supersede(panel)
    answerList(1, records(1, 3))
    await flushPromises()
    answerList(2, records(1, 3))
    await deleting
    expect(panel.collectItem.value).toBeNull()
    expect(panel.deleteStatu.value).toBe(false)
  })
})
