/*
 * Checks how a picked activity and its kind become a chat message: a fission poster carries just
 * an id, while the link kinds map their own fields and a looked-up thumb.
 */
import { describe, expect, it } from 'vitest'
import { lookupTypeOf, marketingRequest } from './marketingRequest'

/**
 * The form fields differ from their general counterparts, so reading the wrong one of a pair
 * changes the result.
 */
const item = {
  id: 9,
  url: 'https://a.example/u',
  formUrl: 'https://a.example/form',
  image: 'img.png',
  shareCoverPhoto: 'cover.png',
  shareTitle: '标题',
  shareDesc: '描述',
  shareDescribe: '表单描述',
}

describe('the marketing request', () => {
  it('sends a fission poster by its id alone, without a lookup', () => {
    expect(lookupTypeOf('fission_poster')).toBeUndefined()
    expect(marketingRequest(item, 'fission_poster')).toEqual({
      type: 'fissionPoster',
      params: { templateId: 9 },
    })
  })

  // Only `spell_group` changes its lookup name, and only `smart_form` reads `formUrl`,
  // `shareCoverPhoto` and `shareDescribe`.
  it.each([
    ['smart_form', 'smart_form', 'https://a.example/form', 'cover.png', '表单描述'],
    ['h5_fission', 'h5_fission', 'https://a.example/u', 'img.png', '描述'],
    ['bargain', 'bargain', 'https://a.example/u', 'img.png', '描述'],
    ['spell_group', 'group_buy', 'https://a.example/u', 'img.png', '描述'],
  ] as const)('%s is looked up as %s and sent as a link', (kind, lookup, address, thumb, description) => {
    expect(lookupTypeOf(kind)).toBe(lookup)
    expect(marketingRequest(item, kind, 'm-1')).toEqual({
      type: 'link',
      params: {
        media_cloud_url: address,
        thumb_media_id: 'm-1',
        thumb_cloud_url: thumb,
        description,
        title: '标题',
      },
    })
  })
})
