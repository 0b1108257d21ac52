import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { ApiResult } from '../../core/http/types'
import { fans, type FansState } from './fans'

const answers: Record<string, ApiResult[]> = {}
const sent: [string, unknown][] = []
vi.mock('../../core/api/fansApi', () => {
  const fake = (name: string) => (fields: unknown) => {
    sent.push([name, fields])
    return Promise.resolve(answers[name]?.shift() ?? { code: 1 })
  }
  return { getTagsBySeatId: fake('getTagsBySeatId'), queryKfGroupList: fake('queryKfGroupList') }
})

const makeStore = () => createStore<{ fans: FansState }>({ modules: { fans } })

beforeEach(() => {
  sent.length = 0
  for (const name of Object.keys(answers)) delete answers[name]
})

describe('the account’s tags', () => {
  it('keeps the first account of the answer with its groups and tags in order, and returns them sorted', async () => {
    const store = makeStore()
    const group = (id: number, groupOrder: number, tagOrders?: number[]) => ({
      id,
      name: `g${id}`,
      groupOrder,
      fansWxTagDtos: tagOrders?.map((tagOrder) => ({ tagId: `${id}-${tagOrder}`, tagName: 't', tagOrder })),
    })
    answers.getTagsBySeatId = [
      {
        code: 1,
        data: {
          list: [
            {
              appAccountId: 2002,
              wxAccountNumName: 'A',
              fansGroupAndTagDtos: [group(1, 3, [2, 1]), group(2, 1)],
            },
            { appAccountId: 3003, wxAccountNumName: 'B', fansGroupAndTagDtos: [] },
          ],
        },
      },
    ]
    const answer = await store.dispatch('fans/getTagsByWx', { appAccountIds: [2002] })
    expect(sent).toEqual([['getTagsBySeatId', { appAccountIds: [2002] }]])
    const held = store.state.fans.fanTagsByWx
    expect(held.appAccountId).toBe(2002)
    expect(held.fansGroupAndTagDtos.map((g) => g.id)).toEqual([2, 1])
    expect(held.fansGroupAndTagDtos[1].fansWxTagDtos?.map((t) => t.tagOrder)).toEqual([1, 2])
    expect(answer.data.list[0].fansGroupAndTagDtos.map((g: { id: number }) => g.id)).toEqual([2, 1])
  })

  it.each<[string, ApiResult]>([
    ['an empty list', { code: 1, data: { list: [] } }],
    ['a refusal', { code: 0, message: '无权限', data: { list: [{ appAccountId: 1 }] } }],
  ])('leaves the held tags after %s and returns the answer', async (_, given) => {
    const store = makeStore()
    answers.getTagsBySeatId = [given]
    expect(await store.dispatch('fans/getTagsByWx', { appAccountIds: [1] })).toBe(given)
    expect(store.state.fans.fanTagsByWx).toEqual({ fansGroupAndTagDtos: [] })
  })
})

describe('the seat’s groups', () => {
  it.each<[string, ApiResult, unknown]>([
    ['code 1 with data', { code: 1, data: { seatId: 5, eeId: 7, groupInfoList: [{ fsGroupId: 1 }] } }, 1],
    ['code 1 without data', { code: 1 }, undefined],
    ['a refusal', { code: 0, data: { groupInfoList: [{ fsGroupId: 2 }] } }, undefined],
  ])('stores them on %s only and returns the answer', async (_, given, stored) => {
    const store = makeStore()
    answers.queryKfGroupList = [given]
    expect(await store.dispatch('fans/getGroupList')).toBe(given)
    expect(sent).toEqual([['queryKfGroupList', undefined]])
    expect(store.state.fans.fansGroupList.groupInfoList[0]?.fsGroupId).toBe(stored)
  })
})
