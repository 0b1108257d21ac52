/*
 * Runs the knowledge module in a real vuex store over a mocked api and reads the results through
 * the handle's getters. The table feeds the same groups to both group actions, showing that the
 * two lists are prepared alike and differ only in the type that gives the default.
 */
import { knowledgeStore } from './handles'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { knowledge } from './knowledge'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  queryQuickReplyGroupList: vi.fn(),
  queryKnowledgeBaseGroupListInfo: vi.fn(),
}))
vi.mock('../../core/api/knowledgeApi', () => ({ knowledgeApi: api }))

/**
 * Without the fourth argument the group has no `counts` key at all, the case that must count as 0.
 */
const group = (id: number, groupSort: number, groupType: number, counts?: number) => ({
  id,
  groupName: `组${id}`,
  groupSort,
  groupType,
  ...(counts === undefined ? {} : { counts }),
})

const newStore = () => createStore({ modules: { knowledge } })

// Calls recorded by the table's rows would otherwise show up in the last test's exact check of
// `calls`.
beforeEach(() => vi.clearAllMocks())

describe('the knowledge store', () => {
  // In the first row, sorts 3, 1, 2 put the ids in the order 2, 3, 1 and the counts give 2 + 0 + 5
  // = 7.
  it.each([
    {
      what: 'sorted by groupSort, absent counts as 0, headed by the sum',
      data: [group(1, 3, 1, 2), group(2, 1, 0), group(3, 2, 0, 5)],
      names: ['全部 7', '组2 0', '组3 5', '组1 2'],
      replyDefault: 1,
      knowledgeDefault: 2,
    },
    { what: 'an empty list', data: [], names: ['全部 0'], replyDefault: 0, knowledgeDefault: 0 },
    {
      what: 'the default is the first of its type after sorting',
      data: [group(4, 1, 0), group(5, 3, 1), group(6, 2, 1)],
      names: ['全部 0', '组4 0', '组6 0', '组5 0'],
      replyDefault: 6,
      knowledgeDefault: 4,
    },
  ])('prepares $what', async ({ data, names, replyDefault, knowledgeDefault }) => {
    api.queryQuickReplyGroupList.mockResolvedValue({ code: 1, data })
    api.queryKnowledgeBaseGroupListInfo.mockResolvedValue({ code: 1, data })
    const store = newStore()
    await knowledgeStore(store).dispatch('queryQuickReplyGroupList', { id: 0 })
    await knowledgeStore(store).dispatch('queryKnowledgeBaseGroupListInfo', { companyId: 8 })
    const shown = (list: { name: string; count: number }[]) =>
      list.map((entry) => `${entry.name} ${entry.count}`)
    expect(shown(knowledgeStore(store).getters.getReplyGroupList)).toEqual(names)
    expect(shown(knowledgeStore(store).getters.getKnowledgeGroupList)).toEqual(names)
    expect(knowledgeStore(store).getters.replayDefaultGroupId).toBe(replyDefault)
    expect(knowledgeStore(store).getters.knowledgeGroupId).toBe(knowledgeDefault)
  })

  it('stores an empty list on a refused answer and passes the answer on', async () => {
    const store = newStore()
    expect(knowledgeStore(store).getters.replayDefaultGroupId).toBe(0)
    // A good answer comes first, so the empty list below proves that the refusal cleared it.
    api.queryQuickReplyGroupList.mockResolvedValueOnce({ code: 1, data: [group(1, 1, 1)] })
    await knowledgeStore(store).dispatch('queryQuickReplyGroupList', { id: 0 })
    api.queryQuickReplyGroupList.mockResolvedValueOnce({ code: 0, message: '失败' })
    const answer = await knowledgeStore(store).dispatch('queryQuickReplyGroupList', { id: 1 })
    expect(answer).toEqual({ code: 0, message: '失败' })
    expect(knowledgeStore(store).getters.getReplyGroupList).toEqual([])
    expect(api.queryQuickReplyGroupList.mock.calls).toEqual([[{ id: 0 }], [{ id: 1 }]])
  })
})
