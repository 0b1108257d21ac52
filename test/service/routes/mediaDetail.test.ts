/*
 * Checks how the double answers the detail of a single material, and the link list and link
 * lookup, through the page's API functions over HTTP. Account 7 is seeded with pictures, covers,
 * news and links before the tests. Detail requests name only a media id and a type, whereas link
 * requests also name the account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getCssLinkInfo, getCssLinkList } from '../../../page/core/api/materialApi'
import { httpClient } from '../../../page/core/http/httpClient'
import { settings } from '../../../page/core/settings'
import { getMediaIdDetailData } from '../../../page/materials/preview/previewApi'
import { COVER_PICTURES, holdCoverPictures, holdPictureLibrary } from '../demoMaterials'
import { holdDemoLinks } from '../demoLinks'
import { holdDemoNews } from '../demoNews'
import { startServiceDouble, type ServiceDouble } from '../double'

let double: ServiceDouble
const saved = { adapter: httpClient.defaults.adapter, baseURL: httpClient.defaults.baseURL }

beforeAll(async () => {
  double = await startServiceDouble({ carryKey: settings.carryKey })
  Object.assign(httpClient.defaults, { adapter: 'http', baseURL: double.url })
  // One store is passed to both picture helpers, so the library and the covers share the same
  // object map.
  const store = { hostSuffix: 'localhost:1', objects: new Map() }
  holdPictureLibrary(double.model, store, { appAccountId: 7, seatId: 3, pictures: 4, cloud: 0 })
  holdCoverPictures(double.model, store, 7)
  holdDemoNews(double.model, 7)
  holdDemoLinks(double.model, 7)
})
afterAll(async () => {
  Object.assign(httpClient.defaults, saved)
  await double.close()
})

describe('the double media detail', () => {
  it('answers a news as its extension and its articles', async () => {
    const answer = await getMediaIdDetailData({ mediaId: 'news-7-1', type: 'news' })
    expect(answer.code).toBe(1)
    expect(answer.data).toEqual(
      expect.objectContaining({ cssWxMediaNewsExtend: expect.objectContaining({ mediaId: 'news-7-1' }) }),
    )
    expect((answer.data as { detailList: unknown[] }).detailList.length).toBeGreaterThan(0)
  })

  it('answers the pictures under "img", the covers with their record sizes', async () => {
    const answer = await getMediaIdDetailData({ mediaId: 'cover-heavy', type: 'img' })
    expect(answer.data).toEqual(expect.objectContaining({ size: 3 * 1024 * 1024 }))
    // The type must be `img` here: the same id asked for as `image` is refused with code 0.
    expect((await getMediaIdDetailData({ mediaId: 'cover-heavy', type: 'image' })).code).toBe(0)
    const sizes = await Promise.all(
      COVER_PICTURES.map(async ({ mediaId }) => (await getMediaIdDetailData({ mediaId, type: 'img' })).code),
    )
    // One success code for each cover, so this also fixes the number of demo covers at three.
    expect(sizes).toEqual([1, 1, 1])
  })

  // Tells whether a text parses as JSON; the thrown syntax error is turned into `false` so the
  // cases can compare a plain boolean.
  const readable = (text: string) => {
    try {
      JSON.parse(text)
      return true
    } catch {
      return false
    }
  }

  // Id 3 covers a template that is found, code 1, but whose `contentValue` is not valid JSON. Id
  // `1x` is refused.
  it.each([
    [1, 1, true],
    [3, 1, false],
    ['1x', 0, undefined],
  ])('a template of id %j answers code %j, its values readable: %j', async (mediaId, code, values) => {
    const answer = await getMediaIdDetailData({ mediaId, type: 'template' })
    expect(answer.code).toBe(code)
    // A refused template has no content to inspect, so its row carries `undefined` and stops at
    // the code check.
    if (values !== undefined)
      expect(readable(String((answer.data as { contentValue: string }).contentValue))).toBe(values)
  })

  it('pages the link messages of the account by group', async () => {
    const { data } = await getCssLinkList({ appAccountId: 7, groupId: 'lg-help', offset: 0, limit: 10 })
    expect(data?.totalCount).toBe(6)
  })

  it('finds a link by its id in the account, and refuses one it does not hold', async () => {
    const found = await getCssLinkInfo({ detailId: 'link-7-1', appAccountId: 7 })
    expect(found.data).toEqual(
      expect.objectContaining({ title: '春季上新', url: expect.stringMatching(/^https:/) }),
    )
    // The same link id under account 8 is refused, because links are looked up within one account
    // and only account 7 was given any.
    expect((await getCssLinkInfo({ detailId: 'link-7-1', appAccountId: 8 })).code).toBe(0)
  })
})
