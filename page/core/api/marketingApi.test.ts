import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpGet, httpPost } from '../http/request'
import { marketingApi, withAllGroups } from './marketingApi'

vi.mock('../http/request', async (original) => ({
  ...(await original<typeof import('../http/request')>()),
  httpGet: vi.fn(),
  httpPost: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(httpGet).mockReset()
  vi.mocked(httpPost).mockReset()
})

const answerWith = (answer: unknown) => {
  vi.mocked(httpGet).mockResolvedValue(answer as never)
  vi.mocked(httpPost).mockResolvedValue(answer as never)
}

describe('the marketing requests', () => {
  it.each([
    [
      'a default group and another',
      [
        { groupId: 8, name: '其他', groupOrder: 2, count: 3, groupType: 1 },
        { groupId: 9, name: '默认', groupOrder: 5, count: 4, groupType: 0 },
      ],
      [
        ['全部', 7, undefined],
        ['默认', 4, 0],
        ['其他', 3, 2],
      ],
    ],
    ['no data', undefined, [['全部', 0, undefined]]],
    [
      'a group without count',
      [
        { groupId: 1, name: 'b', groupOrder: 3, groupType: 1 },
        { groupId: 2, name: 'a', groupOrder: 1, count: 2, groupType: 1 },
      ],
      [
        ['全部', 2, undefined],
        ['a', 2, 1],
        ['b', undefined, 3],
      ],
    ],
  ])('the poster groups of %s begin with "全部" and its summed count', async (_, data, expected) => {
    answerWith({ code: 1, data })
    const answer = await marketingApi.queryPosterGroup({ appAccountId: 311, type: 'fissionPosterTemplate' })
    expect(answer.data!.map((group) => [group.name, group.count, group.groupOrder])).toEqual(expected)
    expect(answer.data![0]).not.toHaveProperty('groupId')
  })

  it('leaves the given groups as they came', () => {
    const groups = [{ groupId: 9, name: '默认', groupOrder: 5, groupType: 0 }]
    withAllGroups(groups)
    expect(groups[0].groupOrder).toBe(5)
  })

  it.each(['getBargainInfoByPage', 'getSpellGroupInfoByPage'] as const)(
    '%s adds the shared names to each record and an empty list for none',
    async (name) => {
      const record = {
        id: 3,
        activityName: '砍价',
        hfissionChannelList: [{ id: 1, title: 'a' }],
        eShareTemplate: { sharePic: 'p.png', shareTitle: 'T', shareDesc: 'D' },
      }
      answerWith({ code: 1, data: { records: [record], totalCount: 11, offset: 10, limit: 10 } })
      const answer = await marketingApi[name]({ offset: 10, limit: 10, title: 'x' })
      expect(answer.data).toEqual({
        records: [
          {
            ...record,
            name: '砍价',
            channelList: record.hfissionChannelList,
            image: 'p.png',
            shareDesc: 'D',
            shareTitle: 'T',
            shareCoverPhoto: 'p.png',
          },
        ],
        totalCount: 11,
        offset: 10,
        limit: 10,
      })
      expect(vi.mocked(httpGet).mock.calls[0][0]).toMatch(/^\/api\/marketingMsg\/get\w+PageChat$/)
      answerWith({ code: 1, data: { totalCount: 0 } })
      expect((await marketingApi[name]({ offset: 0, limit: 10 })).data).toEqual({
        totalCount: 0,
        records: [],
      })
    },
  )

  it.each(Object.keys(marketingApi) as (keyof typeof marketingApi)[])(
    '%s hands a refused answer on unchanged',
    async (name) => {
      const refused = { code: 0, message: '活动已下线', data: { records: null } }
      answerWith(refused)
      const call = marketingApi[name] as (fields: object) => Promise<unknown>
      expect(await call({ id: 1, appAccountId: 311, offset: 0, limit: 10 })).toEqual(refused)
    },
  )

  it('asks the one H5 fission path for the share of all three families', async () => {
    answerWith({ code: 1, data: {} })
    await marketingApi.getHFissionInfoShare({ id: 1, channel: 2 })
    await marketingApi.getBargainInfoShare({ id: 1, channel: null })
    await marketingApi.getSpellGroupInfoShare({ id: 1 })
    const paths = vi.mocked(httpPost).mock.calls.map(([path]) => path)
    expect(new Set(paths)).toEqual(new Set(['/api/marketingMsg/getHFissionInfoShareChat']))
  })
})
