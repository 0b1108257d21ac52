/*
 * Fixes which addresses arriving in a message may be bound as pictures, media, links or avatars,
 * and what is shown for the rest. Each kind has its own fallback: a refused picture gives the
 * placeholder, refused media and links give an empty string, and a refused avatar gives the
 * default one. The company's bucket is set at module level, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR_PICTURE, DEFAULT_PLACEHOLDER_PICTURE } from './filters/mediaFilters'
import { messageAvatar, messageLink, messageMedia, messagePicture, setCompanyCloudUrl } from './mediaAddress'

const BUCKET = 'mvd-media-1250000000.cos.ap-guangzhou.myqcloud.com'
/**
 * Stands in for the root store with just the getter these calls need.
 */
const store = { getters: { cloudUrl: BUCKET } }

afterEach(() => setCompanyCloudUrl(''))

describe('addresses a message brings', () => {
  // The last column is the expected address, or the word `placeholder`, which the test swaps for
  // the real placeholder picture. The bucket's name counts as the host only: in a query string it
  // does not admit the address.
  it.each([
    ['a cloud path of the company', '/chat/a.png', `https://${BUCKET}/chat/a.png`],
    ['a full address in its bucket', `https://${BUCKET}/a.png`, `https://${BUCKET}/a.png`],
    ['a cloud object without its scheme', `${BUCKET}/a.png`, `https://${BUCKET}/a.png`],
    ["the maker's file server", 'group1/M00/a.png', 'https://files.morvenda.test/group1/M00/a.png'],
    ['a public-platform picture', 'https://mmbiz.qpic.cn/a.png', 'https://mmbiz.qpic.cn/a.png'],
    ['a static picture', 'static/images/default/material.png', 'static/images/default/material.png'],
    ["another tenant's bucket", 'https://other-1.cos.ap-guangzhou.myqcloud.com/p.png', 'placeholder'],
    ['any other host', 'https://tracker.example.net/p.png', 'placeholder'],
    ['a host that only names the bucket', `https://evil.example/?${BUCKET}`, 'placeholder'],
    ['a script', 'javascript:alert(1)', 'placeholder'],
    ['a file', 'file:///C:/Windows/win.ini', 'placeholder'],
    ['a data address', 'data:image/svg+xml,<svg/>', 'placeholder'],
  ])('binds %s as a picture, or the placeholder', (_, path, shown) => {
    setCompanyCloudUrl(BUCKET)
    expect(messagePicture(path, store)).toBe(shown === 'placeholder' ? DEFAULT_PLACEHOLDER_PICTURE() : shown)
  })

  // An empty or non-string value counts as no address and gives an empty string, unlike a refused
  // address, which gives the placeholder.
  it('draws no picture for no address, and the default thumbnail of a material', () => {
    expect(messagePicture('', store)).toBe('')
    expect(messagePicture({ nested: true }, store)).toBe('')
    expect(messagePicture(42, store)).toBe('')
    expect(messagePicture('', store, 'material', true)).toBe(
      'https://public.morvenda.test/static/public/msg/link.jpg',
    )
  })

  it('takes video and voice from the same places and binds nothing else', () => {
    setCompanyCloudUrl(BUCKET)
    expect(messageMedia('/v.mp4', store)).toBe(`https://${BUCKET}/v.mp4`)
    expect(messageMedia('https://tracker.example.net/v.mp4', store)).toBe('')
    expect(messageMedia('javascript:alert(1)', store)).toBe('')
  })

  it('forgets the bucket after a reset', () => {
    setCompanyCloudUrl(BUCKET)
    setCompanyCloudUrl('')
    // No store is passed, so a bucket left over from the first call is the one thing that could
    // still admit this address.
    expect(messageMedia(`https://${BUCKET}/v.mp4`)).toBe('')
  })

  it.each([
    ['https://www.example.com/a', 'https://www.example.com/a'],
    [' http://www.example.com/a ', 'http://www.example.com/a'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)//http://x', ''],
    ['weixin://dl/business', ''],
    ['/relative/path', ''],
    [7, ''],
  ])('links to %j as %j', (address, link) => {
    expect(messageLink(address)).toBe(link)
  })

  // An empty avatar falls back to the default picture, where an empty message picture stays empty.
  it.each([
    ['https://wx.qlogo.cn/mmopen/1/132', 'https://wx.qlogo.cn/mmopen/1/132'],
    ['javascript:alert(1)', DEFAULT_AVATAR_PICTURE()],
    ['', DEFAULT_AVATAR_PICTURE()],
  ])('shows the avatar %j as %j', (head, shown) => {
    expect(messageAvatar(head, store)).toBe(shown)
  })
})
