/*
 * Drives the client's own `marketingApi` over HTTP against a running service double, so the
 * client's request building and the double's routes are tested together. One double is started for
 * all the tests, and the shared `httpClient` is pointed at it until the end. What a test changes
 * in `double.model` therefore stays changed for the tests after it. The last test needs no server:
 * it calls the demo data and drawing functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { marketingApi } from '../../../page/core/api/marketingApi'
import { startServiceDouble, type ServiceDouble } from '../double'
import { demoActivities, demoPosters, drawMarketingPictures } from '../demoMarketing'
import { posterArea } from './marketing'

let double: ServiceDouble
/**
 * Read at load time, before `beforeAll` overwrites the same two defaults.
 */
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
})
afterAll(async () => {
  // The defaults belong to a shared client object, so they go back before the double they point at
  // is closed.
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

/**
 * `fields` is spread last and brings its own offset; the account and the page size of 10 stay
 * fixed.
 */
const posters = (fields: { groupId?: number; posterTemplateName?: string; offset: number }) =>
  marketingApi.getPosterTemplateByPage({ appAccountId: 311, limit: 10, ...fields })

describe('the double marketing activities', () => {
  it('lists an account’s poster groups and pages its posters by group and name', async () => {
    const groups = await marketingApi.queryPosterGroup({ appAccountId: 311, type: 'fissionPosterTemplate' })
    // The first figure is the total of the others: 2 + 12 + 2 = 16.
    expect(groups.data!.map((group) => [group.name, group.count])).toEqual([
      ['全部', 16],
      ['默认分组', 2],
      ['年终邀请有礼', 12],
      ['会员拉新', 2],
    ])
    expect((await posters({ offset: 10 })).data).toMatchObject({ totalCount: 16, offset: 10, limit: 10 })
    // Group 2 holds 12 posters, so a page starting at offset 10 has 2 left.
    expect((await posters({ groupId: 2, offset: 10 })).data!.records).toHaveLength(2)
    expect((await posters({ posterTemplateName: '会员', offset: 0 })).data!.totalCount).toBe(1)
    // Empties the double's live array in place. Account 312 is used so that the 16 posters of 311
    // stay as they are.
    posterArea(double.model, 312).posters.length = 0
    expect(
      (await marketingApi.getPosterTemplateByPage({ appAccountId: 312, offset: 0, limit: 10 })).data!
        .totalCount,
    ).toBe(0)
  })

  // The rows cover an H5 activity, a bargain and a group buy. The null row expects an empty
  // channel, which the route gives only when no channel field reaches it.
  it.each([
    [
      101,
      12,
      {
        title: '邀好友领红包',
        channel: { id: 12, title: '朋友圈' },
        url: 'https://h5.example.com/fission/101',
      },
    ],
    [101, null, { channel: {} }],
    [202, 2021, { title: '好友帮砍耳机', url: 'https://s.example.com/b202a' }],
    [302, 3022, { title: '两人拼咖啡券', url: 'https://s.example.com/g302b' }],
  ])('shares activity %i with channel %j', async (id, channel, shown) => {
    expect((await marketingApi.getHFissionInfoShare({ id, channel })).data).toMatchObject(shown)
  })

  it('shares a form and refuses what it does not hold', async () => {
    expect((await marketingApi.getFrFormInfoShare({ id: 401, channel: 22 })).data).toMatchObject({
      name: '到店预约登记表',
      url: 'https://form.example.com/f/401',
      channel: { title: '门店海报' },
    })
    // An unknown channel refuses the whole share, even though activity 101 exists.
    expect(await marketingApi.getHFissionInfoShare({ id: 101, channel: 99 })).toMatchObject({ code: 0 })
    expect(await marketingApi.getPosterTemplate({ id: 1, appAccountId: 311 })).toMatchObject({ code: 0 })
    expect((await marketingApi.getPosterTemplate({ id: 31113, appAccountId: 311 })).data).toMatchObject({
      activityName: '关注送优惠券',
    })
  })

  it('pages and searches the company lists, reshaping group buys', async () => {
    const forms = await marketingApi.getFormInfoByPage({ offset: 0, limit: 10, condition: '调查' })
    expect(forms.data!.records.map((form) => form.name)).toEqual(['服务满意度调查'])
    const buys = await marketingApi.getSpellGroupInfoByPage({ offset: 1, limit: 10, title: '' })
    // Offset 1 skips the first of two group buys, while the total still counts both.
    expect(buys.data).toMatchObject({ totalCount: 2, records: [{ name: '两人拼咖啡券' }] })
    expect((await marketingApi.getFissionList({ offset: 0, limit: 2 })).data!.records).toHaveLength(2)
  })

  it('draws each demo picture once and points every record at its stored copy', () => {
    const posters = demoPosters(311)
    const activities = demoActivities()
    const stored: string[] = []
    const put = (key: string) => (stored.push(key), `bucket.cos.example/${key}`)
    drawMarketingPictures(posters, activities, { put }, () => Buffer.alloc(0))
    // A key stored twice would make the set smaller than the list.
    expect(new Set(stored).size).toBe(stored.length)
    const pictures = [
      ...posters.posters.map((poster) => poster.backgroundImage),
      ...activities.h5.map((item) => item.image),
      ...activities.forms.map((form) => form.shareCoverPhoto),
      ...[...activities.bargains, ...activities.groupBuys].map((item) => item.eShareTemplate?.sharePic),
    ]
    // A record without a picture gives undefined here and fails the check.
    expect(pictures.every((address) => address?.startsWith('bucket.cos.example/marketing/'))).toBe(true)
  })
})
