/*
 * Checks how picks become send requests, how an object key is read from a stored address, and how
 * a picture is redrawn to fit the byte limit. The functions are called directly. The redraw gets a
 * fake draw function that returns data addresses of a chosen byte size, and in most cases records
 * the sizes asked for, so shrinking is tested without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { expiredConvertBase64ToBlob, objectKey, redrawPicture, REDRAWN_LIMIT_BYTES } from './pictureSteps'
import { tabRequests } from './sendRequests'

describe('the requests of the picks', () => {
  // Has no description, cloudThumbUrl or picurl, so the first case shows the fallbacks: digest,
  // thumbUrl and null. The second case supplies all three and empties thumbUrl, which turns url
  // into null.
  const article = { id: 'thumb-1', title: '标题', url: 'https://mp/a', digest: '摘要', thumbUrl: 'cos/t.png' }

  it.each([
    [
      'a news without description, cloud thumbnail and picture',
      { mediaId: 'n1', type: 1, articles: [article] },
      {
        type: 1,
        content_source_url: 'https://mp/a',
        description: '摘要',
        title: '标题',
        thumb_media_id: 'thumb-1',
        thumb_cloud_url: 'cos/t.png',
        picurl: null,
        url: 'cos/t.png',
      },
    ],
    [
      'a news with its own description and pictures',
      {
        mediaId: 'n2',
        type: 2,
        articles: [
          { ...article, description: '描述', cloudThumbUrl: 'cos/c.png', picurl: 'p.png', thumbUrl: '' },
        ],
      },
      expect.objectContaining({
        description: '描述',
        thumb_cloud_url: 'cos/c.png',
        picurl: 'p.png',
        url: null,
      }),
    ],
  ])('sends %s', (_case, item, params) => {
    expect(tabRequests('news', [item]).send).toEqual([{ type: 'news', value: item.mediaId, params }])
  })

  it.each(['voice', 'video'] as const)('sends a %s by media id and cloud address', (type) => {
    expect(tabRequests(type, [{ mediaId: 'v1', cloudUrl: 'cos/v.mp3' }])).toEqual({
      send: [{ type, value: 'v1', params: { media_cloud_url: 'cos/v.mp3' } }],
      expired: [],
    })
  })

  it('puts expired pictures apart with their size, keeping the pick order', () => {
    // A flag of false and a missing flag both mean usable; only the entry marked true is set
    // apart. The size travels with the expired request alone.
    const { send, expired } = tabRequests('img', [
      { mediaId: 'a', cloudUrl: 'cos/a.png', cloudSourceExpired: false },
      { mediaId: 'b', cloudUrl: 'cos/b.png', cloudSourceExpired: true, size: 3000 },
      { mediaId: 'c', cloudUrl: 'cos/c.png' },
    ])
    expect(send.map((request) => request.value)).toEqual(['a', 'c'])
    expect(expired).toEqual([
      { type: 'image', value: 'b', params: { media_cloud_url: 'cos/b.png' }, size: 3000 },
    ])
  })
})

describe('the object key of a stored copy', () => {
  // The cases cover an address without a scheme, a query that is cut off, a host with a port,
  // percent-encoded text, and a double slash that loses only its first. Host-like parts such as
  // "a.com" stay when they belong to the path.
  it.each([
    ['mvd-1.cos.ap-guangzhou.myqcloud.com/mvd/image/a.png', 'mvd/image/a.png'],
    ['https://mvd-1.cos.ap-guangzhou.myqcloud.com/a.com/b.com.png?x=1', 'a.com/b.com.png'],
    ['mvd-1.cos.ap-guangzhou.localhost:8302/mvd/%E5%9B%BE%20%E7%89%87.png', 'mvd/图 片.png'],
    ['mvd-1.cos.ap-guangzhou.myqcloud.com//double.png', '/double.png'],
    ['', ''],
  ])('of "%s" is "%s"', (address, key) => {
    expect(objectKey(address)).toBe(key)
  })
})

describe('the redraw', () => {
  // Encodes real bytes because the redraw measures the decoded content, not the length of the
  // Base64 text.
  const dataUrlOf = (bytes: number) => `data:image/png;base64,${Buffer.alloc(bytes, 1).toString('base64')}`

  it('keeps the natural size while the PNG fits', () => {
    const sizes: [number, number][] = []
    const drawn = redrawPicture(
      { naturalWidth: 800, naturalHeight: 600 },
      (_p, w, h) => {
        sizes.push([w, h])
        // Exactly at the limit still fits, so a single draw is expected.
        return dataUrlOf(REDRAWN_LIMIT_BYTES)
      },
      42,
    )
    expect(sizes).toEqual([[800, 600]])
    expect(drawn.file).toMatchObject({ name: '42.png', type: 'image/png', size: REDRAWN_LIMIT_BYTES })
  })

  it('draws smaller only while the PNG is above the limit and reports its true size', () => {
    const sizes: [number, number][] = []
    const drawn = redrawPicture({ naturalWidth: 4000, naturalHeight: 3000 }, (_p, w, h) => {
      sizes.push([w, h])
      // Bytes are modelled as half the area. 4000 × 3000 gives 6,000,000 bytes, so the scale is
      // about 0.5616 and the next draw is 2246 × 1684 with 1,891,132 bytes, which fits.
      return dataUrlOf(Math.round((w * h) / 2))
    })
    expect(sizes[0]).toEqual([4000, 3000])
    expect(sizes.length).toBeGreaterThan(1)
    const [w, h] = sizes.at(-1)!
    expect(drawn.file.size).toBe(Math.round((w * h) / 2))
    expect(drawn.file.size).toBeLessThanOrEqual(REDRAWN_LIMIT_BYTES)
    // The lower bound catches a redraw that shrinks much further than the limit demands.
    expect(drawn.file.size).toBeGreaterThan(REDRAWN_LIMIT_BYTES / 2)
  })

  it('draws a picture too large for the canvas smaller until it exports, never a 0-byte PNG', () => {
    const sizes: [number, number][] = []
    // as Chromium: above 2^28 pixels the export is empty
    const drawn = redrawPicture({ naturalWidth: 20000, naturalHeight: 20000 }, (_p, w, h) => {
      sizes.push([w, h])
      // 20000 × 20000 is 400,000,000 pixels, above 268,435,456, and exports nothing; the halved
      // sides give 100,000,000, which does export.
      return w * h > 2 ** 28 ? 'data:,' : dataUrlOf(1000)
    })
    expect(sizes).toEqual([
      [20000, 20000],
      [10000, 10000],
    ])
    expect(drawn.file.size).toBe(1000)
  })

  it('fails when nothing exports at any size', () => {
    // The sides go 8 × 3, 4 × 1, 2 × 1, 1 × 1, and the empty export at 1 × 1 throws. Without that
    // stop the loop would never end.
    expect(() => redrawPicture({ naturalWidth: 8, naturalHeight: 3 }, () => 'data:,')).toThrow()
  })

  it('turns a data address into its bytes and media type', async () => {
    // Four Base64 characters without padding hold three bytes, here 0, 1 and 2.
    const blob = expiredConvertBase64ToBlob('data:image/png;base64,AAEC')
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2])
  })
})
