/*
 * Runs the page's own material API functions over real HTTP against a service double holding 25
 * pictures for account 7 and 3 cloud pictures for its seat 3. The shared HTTP client is pointed at
 * the double before the tests and put back afterwards. The expected counts follow from those
 * seeded numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as api from '../../../page/core/api/materialApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { holdPictureLibrary } from '../demoMaterials'
import { startServiceDouble, type ServiceDouble } from '../double'

let double: ServiceDouble
/**
 * Read while the module loads, before `beforeAll` overwrites both values, so `afterAll` can
 * restore the real ones.
 */
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
  holdPictureLibrary(
    double.model,
    { hostSuffix: 'localhost:1', objects: new Map() },
    { appAccountId: 7, seatId: 3, pictures: 25, cloud: 3 },
  )
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

const page = { appAccountId: 7, offset: 0, limit: 10 }

describe('the double material area', () => {
  it.each([
    ['absent', {}],
    ['null', { groupId: null }],
    ['empty', { groupId: '' }],
  ])('lists every WeChat picture with a group %s, paging for real', async (_case, group) => {
    // Offset 20 of 25 leaves 5 records although the limit is 10, so the ids run from img-7-21 to
    // img-7-25.
    const { data } = await api.queryCssMediaImgList({ ...page, ...group, offset: 20 })
    expect(data).toMatchObject({ totalCount: 25, offset: 20, limit: 10 })
    expect(data!.records.map((record) => record.mediaId)).toEqual(
      Array.from({ length: 5 }, (_, i) => `img-7-${21 + i}`),
    )
    expect(data!.records[0].cloudUrl).toMatch(/^mvd-\d+\.cos\.ap-guangzhou\.localhost:1\/mvd\/image\/7\//)
  })

  it('filters by group and title, and gives the groups with one default and a missing count', async () => {
    expect((await api.queryCssMediaImgList({ ...page, groupId: 'g-new' })).data!.totalCount).toBe(13)
    // The search matches part of a title: 图片2 fits number 2 and numbers 20 to 25, seven in all.
    expect((await api.queryCssMediaImgList({ ...page, title: '图片2' })).data!.totalCount).toBe(7)
    const groups = (await api.queryCssGroup({ appAccountId: 7, type: 'image' })).data!
    expect(groups.filter((group) => group.groupType === 0)).toHaveLength(1)
    expect(groups.some((group) => group.count === undefined)).toBe(true)
  })

  it('keeps the cloud space per seat, with creation times', async () => {
    const mine = (await api.queryTmpMediaImgList({ ...page, seatId: 3 })).data!
    expect(mine.totalCount).toBe(3)
    expect(mine.records.every((record) => record.createTime !== undefined && record.size! > 0)).toBe(true)
    expect((await api.queryTmpMediaImgList({ ...page, seatId: 4 })).data!.totalCount).toBe(0)
  })

  it('lists news without a news number', async () => {
    // No news was stored for this account, and the request lacks `newsNum`; the answer is still a
    // success with an empty list.
    expect(await api.queryCssMediaNewsList(page)).toMatchObject({ code: 1, data: { totalCount: 0 } })
  })
})
