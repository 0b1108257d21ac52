/*
 * Checks how `loadItem` turns a stored value back into the item a card shows, with the lookups
 * replaced by mocks. Each test takes fresh mocks from `loaders()`, so the calls it counts are its
 * own. The mocks' arguments show which lookup a type reaches and with which fields; the result
 * shows the reshaping, or undefined for what cannot be loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadItem, type ContentLoaders } from './contentLoads'

const loaders = () => {
  const found = { code: 1, data: { activityName: '春季海报', id: 8 } }
  return {
    getMediaIdDetailData: vi.fn(async () => ({
      code: 1,
      data: { cssWxMediaNewsExtend: { mediaId: 'n1', title: '新品' }, detailList: [{ thumbUrl: 'a.png' }] },
    })),
    getCssLinkInfo: vi.fn(async () => ({ code: 1, data: { id: 41 } })),
    marketing: {
      getPosterTemplate: vi.fn(async () => found),
      share: { smart_form: vi.fn(async () => ({ code: 0, message: '表单已删除' })) },
    },
    failure: vi.fn(),
  } satisfies ContentLoaders
}

describe('loading a stored value again', () => {
  it('builds a news from its extension and articles', async () => {
    const given = loaders()
    expect(await loadItem('news', 'n1', 311, given)).toEqual({
      mediaId: 'n1',
      title: '新品',
      articles: [{ thumbUrl: 'a.png', cloudThumbUrl: 'a.png' }],
    })
    expect(given.getMediaIdDetailData).toHaveBeenCalledWith({ mediaId: 'n1', type: 'news' })
  })

  it.each([
    ['image', 'img'],
    ['voice', 'voice'],
    ['template', 'template'],
  ] as const)('asks %s as %s', async (type, asked) => {
    const given = loaders()
    await loadItem(type, 'm', 311, given)
    expect(given.getMediaIdDetailData).toHaveBeenCalledWith({ mediaId: 'm', type: asked })
  })

  // The text {"id":8} is parsed first, so the lookup gets the number 8; posterTemplateName is then
  // copied from the answer's activityName.
  it('looks a stored poster up by its id, not by its whole text', async () => {
    const given = loaders()
    const item = await loadItem('fission_poster', '{"id":8}', 311, given)
    expect(given.marketing.getPosterTemplate).toHaveBeenCalledWith({ id: 8, appAccountId: 311 })
    expect(item).toMatchObject({ posterTemplateName: '春季海报' })
  })

  it('loads nothing for a value that is no JSON, and shows a refused share', async () => {
    // Parsing fails before a share lookup is picked, so no request goes out. The second value does
    // parse, and its answer with code 0 is what reaches `failure`.
    const given = loaders()
    expect(await loadItem('smart_form', 'not json', 311, given)).toBeUndefined()
    expect(given.marketing.share.smart_form).not.toHaveBeenCalled()
    expect(await loadItem('smart_form', '{"id":1,"channel":null}', 311, given)).toBeUndefined()
    expect(given.failure).toHaveBeenCalledWith({ code: 0, message: '表单已删除' })
  })
})
