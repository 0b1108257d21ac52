/*
 * Checks the news list and the news groups through the page's API functions, over HTTP, against a
 * double seeded with demo news for account 311. The 15 news are spread evenly over three groups,
 * which fixes the totals in the table of cases. The client's defaults are saved first and restored
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { queryCssGroup, queryCssMediaNewsList } from '../../../page/core/api/materialApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { holdDemoNews } from '../demoNews'
import { startServiceDouble, type ServiceDouble } from '../double'

let double: ServiceDouble
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
  holdDemoNews(double.model, 311)
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

/**
 * `fields` comes last, so a test can replace a default or blank it out with `undefined`.
 */
const list = (fields: Partial<Parameters<typeof queryCssMediaNewsList>[0]>) =>
  queryCssMediaNewsList({ appAccountId: 311, offset: 0, limit: 10, ...fields })

describe('the double news area', () => {
  it('answers the news groups with their counts, one of them the default, and other kinds as before', async () => {
    const groups = await queryCssGroup({ appAccountId: 311, type: 'news', newsNum: 1 })
    expect(groups.data?.map((group) => [group.groupId, group.count, group.groupType])).toEqual([
      ['n-default', 5, 0],
      ['n-weekly', 5, 1],
      ['n-events', 5, 1],
    ])
    // A kind or an account with nothing stored answers an empty array rather than an error.
    expect((await queryCssGroup({ appAccountId: 311, type: 'image' })).data).toEqual([])
    expect((await queryCssGroup({ appAccountId: 999, type: 'news' })).data).toEqual([])
  })

  // Each row gives the filter, the total and the records on the page. The total ignores paging:
  // offset 10 leaves 5 of 15, and offset 20 lies past the end, giving no records but still a total
  // of 15.
  it.each([
    [{}, 15, 10],
    [{ groupId: null }, 15, 10],
    [{ groupId: 'n-weekly' }, 5, 5],
    [{ title: '会员日' }, 3, 3],
    [{ offset: 10 }, 15, 5],
    [{ offset: 20 }, 15, 0],
  ])('lists %j as %i news, %i on the page', async (fields, total, shown) => {
    const answer = await list(fields)
    expect(answer.code).toBe(1)
    expect(answer.data?.totalCount).toBe(total)
    expect(answer.data?.records).toHaveLength(shown)
  })

  it('keeps newsNum and type in its request log without needing them', async () => {
    await list({ type: 1 })
    // Takes the latest logged call, so it has to be read before `list` runs again below.
    const { fields } = double.callsTo('/api/cssMediaChat/queryCssMediaNewsList').at(-1)!
    expect(fields).toMatchObject({ type: 1 })
    expect(fields).not.toHaveProperty('newsNum')
    // The explicit `undefined` overrides the default offset, so the required field is missing and
    // the request is refused.
    expect((await list({ offset: undefined })).code).not.toBe(1)
  })
})
