/*
 * Checks how the filter sets are merged, then the address, size and text filters through tables of
 * inputs and exact results. Many expected addresses are put together from `settings`, the same
 * object the filters read, so they follow its hosts. One test changes that object for a moment and
 * has to put it back for the others.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { globalFilters, mainFilters, textFilters } from './index'
import { avatarFilter, filterWxAvatar, urlFilter, type CloudUrlSource } from './mediaFilters'
import { fileSizeFilter, filterSubscribeScene, filterTextContextMap, filterTextLength } from './valueFilters'

const store: CloudUrlSource = { getters: { cloudUrl: 'bucket-1.cos.ap-shanghai.myqcloud.com' } }
/**
 * Carries the configured suffix, by which a path is recognised as a cloud object, but no scheme,
 * so the filter has to add one.
 */
const cos = `bucket-1.cos.ap-shanghai.${settings.cosHostSuffix}/a.png`

describe('the global set', () => {
  // 18 and 9 names share 7, which leaves 18 + 9 - 7 = 20.
  it('holds the 20 filters, the shared names served by the text set', () => {
    expect(Object.keys(mainFilters)).toHaveLength(18)
    expect(Object.keys(textFilters)).toHaveLength(9)
    expect(Object.keys(globalFilters)).toHaveLength(20)
    for (const name of Object.keys(textFilters) as (keyof typeof textFilters)[]) {
      expect(globalFilters[name]).toBe(textFilters[name])
    }
  })
})

describe('urlFilter and avatarFilter', () => {
  // The rows follow the order of the checks: cloud object, file server, cloud prefix, then the
  // path as given. "/media/a.png" needs a store to gain a prefix and comes back unchanged without
  // one. The defaults appear only for an empty path of kind "material".
  it.each([
    [cos, undefined, undefined, undefined, `https://${cos}`],
    [`http://${cos}`, undefined, undefined, undefined, `http://${cos}`],
    [
      'group1/M00/a.png',
      undefined,
      undefined,
      undefined,
      `https://${settings.fileServerHost}/group1/M00/a.png`,
    ],
    [
      '/media/a.png',
      store,
      undefined,
      undefined,
      'https://bucket-1.cos.ap-shanghai.myqcloud.com/media/a.png',
    ],
    ['/media/a.png', undefined, undefined, undefined, '/media/a.png'],
    ['', undefined, undefined, undefined, ''],
    ['', undefined, 'material', 'link', `https://${settings.publicFilesHost}/static/public/msg/link.jpg`],
    ['', undefined, 'material', undefined, 'static/images/default/material.png'],
  ])('urlFilter(%j, store: %j, %j, %j) gives %j', (path, source, kind, isLink, address) => {
    expect(urlFilter(path, source, kind, isLink)).toBe(address)
  })

  // Avatars have no file-server step, so a "group1/M00/" path stays as it is here, while
  // `urlFilter` would put a host before it.
  it.each([
    [cos, undefined, `https://${cos}`],
    ['/head.png', store, 'https://bucket-1.cos.ap-shanghai.myqcloud.com/head.png'],
    ['group1/M00/a.png', undefined, 'group1/M00/a.png'],
    ['', undefined, 'static/images/default/avatar.png'],
  ])('avatarFilter(%j) gives %j', (path, source, address) => {
    expect(avatarFilter(path, source)).toBe(address)
  })

  it('puts the storage scheme of the build before the cloud prefix', () => {
    const built = settings.cosProtocol
    // Changed in place, because the filters read the scheme from this shared object on each call.
    // The `finally` restores it even when an expectation throws, so later tests see the original
    // scheme.
    Object.assign(settings, { cosProtocol: 'http:' })
    try {
      expect(urlFilter('/media/a.png', store)).toBe(
        'http://bucket-1.cos.ap-shanghai.myqcloud.com/media/a.png',
      )
      expect(avatarFilter('/head.png', store)).toBe('http://bucket-1.cos.ap-shanghai.myqcloud.com/head.png')
    } finally {
      Object.assign(settings, { cosProtocol: built })
    }
  })

  // Of "/1234" and "/132" only the last match is rewritten, and whatever follows the digits, such
  // as "?x=1", is kept.
  it('filterWxAvatar replaces the last size number only', () => {
    expect(filterWxAvatar('https://wx.qlogo.cn/mmopen/1234/abc/132', 64)).toBe(
      'https://wx.qlogo.cn/mmopen/1234/abc/64',
    )
    expect(filterWxAvatar('https://wx.qlogo.cn/a/0?x=1', 46)).toBe('https://wx.qlogo.cn/a/46?x=1')
    expect(filterWxAvatar('', 64)).toBe('')
  })
})

describe('text and size filters', () => {
  // Units change at exact powers of 1024: 1048575 / 1024 is about 1023.999 and stays in KB, while
  // one byte more is 1.000MB.
  it.each([
    [1023, '1023B'],
    [1024, '1.000KB'],
    [1048575, '1023.999KB'],
    [1048576, '1.000MB'],
    [null, '--'],
  ])('fileSizeFilter %j gives %j', (bytes, shown) => {
    expect(fileSizeFilter(bytes)).toBe(shown)
  })

  // "constructor" is a name plain objects inherit, so it must not pass for a known scene.
  it('filterSubscribeScene names known scenes and shows "--" for others', () => {
    expect(['ADD_SCENE_QR_CODE', 'ADD_SCENE_NEW', 'constructor', ''].map(filterSubscribeScene)).toEqual([
      '扫描二维码',
      '--',
      '--',
      '--',
    ])
  })

  // The limit counts whole characters: each emoji here takes two UTF-16 units, yet a limit of 2
  // keeps two of them unbroken. A text exactly at the limit gets no dots.
  it.each([
    ['a'.repeat(121), 120, undefined, `${'a'.repeat(120)}...`],
    ['a'.repeat(120), 120, undefined, 'a'.repeat(120)],
    ['abcdef', 3, undefined, 'abc...'],
    ['abcdef', 3, true, 'abcdef'],
    ['😄😄😄😄', 2, undefined, '😄😄...'],
    ['', 3, undefined, ''],
  ])('filterTextLength(%j, %j, %j) gives %j', (text, limit, keepWhole, shown) => {
    expect(filterTextLength(text, limit, keepWhole)).toBe(shown)
  })

  // The single quotes keep "${nickName}" literal. A placeholder without a value of its own stays
  // as written, including "toString", which the map merely inherits.
  it.each([
    [{ content: '你好${nickName}', contextMap: { nickName: '小明' } }, '你好小明'],
    [{ content: '你好${nickName}', contextMap: {} }, '你好${nickName}'],
    [{ content: '${nickName}${posterName}', contextMap: { nickName: '小明' } }, '小明${posterName}'],
    [{ content: '${toString}', contextMap: { a: 1 } }, '${toString}'],
    [{ content: '', contextMap: { a: 1 } }, ''],
  ])('filterTextContextMap fills %j', (body, shown) => {
    expect(filterTextContextMap(body)).toBe(shown)
  })

  it('writes fans’ values as text when the result is markup, and as they are otherwise', () => {
    const body = { content: '你好${nickName}', contextMap: { nickName: '<img src=x onerror=alert(1)>&' } }
    expect(filterTextContextMap(body, true)).toBe('你好&lt;img src=x onerror=alert(1)&gt;&amp;')
    expect(filterTextContextMap(body)).toBe('你好<img src=x onerror=alert(1)>&')
  })
})
