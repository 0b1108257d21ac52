/*
 * Calls the mini-program content rules as plain functions, with no form mounted. The content
 * checks start from one filled content that passes, change a field and compare the whole table of
 * messages, so an extra message fails a case just as a missing one does. Cover facts travel beside
 * the content, and the last two tables follow a storage address to its path and raw data to its
 * starting content.
 */
import { describe, expect, it } from 'vitest'
import {
  checkContent,
  coverMessage,
  coverPath,
  emptyContent,
  initialContent,
  type MiniProgramPageContent,
} from './miniProgramRules'

const filled = (fields: Partial<MiniProgramPageContent> = {}): MiniProgramPageContent => ({
  ...emptyContent(),
  title: '新品上架',
  appid: 'wx0123',
  pagepath: 'pages/index',
  thumbUrl: '/mvd/image/1.png',
  thumbMediaId: 'm1',
  ...fields,
})

describe('the mini-program checks', () => {
  it.each([
    [{ title: '' }, { title: '标题不超过20个汉字' }],
    [{ title: '字'.repeat(21) }, { title: '标题不超过20个汉字' }],
    [{ title: '字'.repeat(20) }, {}],
    [{ appid: '' }, { appid: '请输入正确的小程序appid' }],
    [{ pagepath: '' }, { pagepath: '请输入正确的小程序页面路径' }],
    [{ url: '' }, {}],
    [{ url: `https://a.example/${'x'.repeat(1024 - 18)}` }, {}],
    [{ url: `https://a.example/${'x'.repeat(1025 - 18)}` }, { url: 'url不能超过1024字节' }],
    [{ url: 'javascript:alert(1)' }, { url: '请输入正确的小程序备用网页url' }],
    [{ url: 'www.example.com/page' }, { url: '请输入正确的小程序备用网页url' }],
    [{ url: 'http://a.example/p' }, {}],
    [{ thumbUrl: null }, { thumbUrl: '请选择封面图片' }],
  ])('%j gives %j', (fields, messages) => {
    // These facts sit exactly on the cover's limits and still pass, so thumbUrl gets a message
    // only when the content has no cover.
    expect(checkContent(filled(fields), { width: 520, height: 416, size: 2097152 })).toEqual(messages)
  })

  it('counts the backup address in UTF-8 bytes, 3 for each of these characters', () => {
    // The prefix takes 18 bytes and the 335 characters 1005, together 1023: one x reaches the
    // limit of 1024, two pass it.
    const at = (tail: string) => filled({ url: `https://a.example/${'页'.repeat(335)}${tail}` })
    expect(checkContent(at('x'), undefined)).toEqual({})
    expect(checkContent(at('xx'), undefined)).toEqual({ url: 'url不能超过1024字节' })
  })

  it.each([
    [{ width: 520, height: 416, size: 2097152 }, undefined],
    [{ width: 100, height: 100, size: 10 }, undefined],
    [{ width: 521, height: 416, size: 10 }, '封面图片尺寸不正确'],
    [{ width: 520, height: 417, size: 10 }, '封面图片尺寸不正确'],
    [{ width: 600, height: 400, size: 10 }, '封面图片尺寸不正确'],
    [{ width: 600, height: 400, size: 2097153 }, '封面图片不大于2MB'],
  ])('a cover of %j gives %j', (facts, message) => {
    // Size is tested before dimensions, so 600 by 400 with 2097153 bytes reports the size alone.
    expect(coverMessage(filled(), facts)).toBe(message)
  })

  it.each([
    ['bucket.cos.ap.myqcloud.com/mvd/image/1.png', '/mvd/image/1.png'],
    ['https://bucket.cos.ap.myqcloud.com/mvd/image/1.png', '/mvd/image/1.png'],
    ['other.example/pic/1.png', 'other.example/pic/1.png'],
    ['bucket.cos.ap.myqcloud.com', null],
    ['', null],
    [undefined, null],
  ])('takes the storage host off %j', (cloudUrl, path) => {
    // The cut falls after the host, which also drops scheme and bucket; a bare host leaves
    // nothing, hence null.
    expect(coverPath(cloudUrl, 'myqcloud.com')).toBe(path)
  })

  it.each([
    [
      '{"title":" 首页 ","appid":"wx1","thumbUploadTime":"2024-01-02 03:04:05"}',
      { title: '首页', appid: 'wx1' },
    ],
    ['not json', {}],
    [
      { pagepath: 'pages/a', thumbUrl: '' },
      { pagepath: 'pages/a', thumbUrl: null },
    ],
  ])('starts from %j', (data, expected) => {
    const content = initialContent(data)
    expect(content).toEqual(expect.objectContaining({ ...emptyContent(), ...expected }))
  })
})
