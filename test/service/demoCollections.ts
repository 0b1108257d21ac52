/*
 * Produces the saved items a demo seat finds in its collections. A fixed list of sample items
 * states only what is special about each one; the exported function then adds the seat, the
 * account and a creation time and hands the result to the collection routes' holder. The order of
 * the list matters, because it decides how old each item is.
 */
import type { ServiceModel } from './model'
import { holdCollectItems, type CollectItem } from './routes/collect'

// The demo seat's collections on one account: every kind, each status, with and without a
// cloud address. The media are our own: static pictures, the notice sound, the test clip.

export interface CollectionLibrary {
  /**
   * Used twice for each item: as the seat it belongs to and as its `collectTypeId`.
   */
  seatId: number
  appAccountId: number
  /** where the test clip is; by default the account's first video in the company's bucket */
  clipUrl?: string
}

const HOUR_MS = 3600_000
const PICTURE = 'static/images/default/material.png'
const SOUND = 'static/voice/notice.mp3'

/**
 * Only the kind and the content are required; the other fields are optional here because
 * `holdDemoCollections` supplies the common ones.
 */
type Demo = Pick<CollectItem, 'contextType' | 'context'> &
  Partial<Omit<CollectItem, 'contextType' | 'context'>>

/**
 * A file is kept as the JSON text of a link message, with its size as the description. The icon is
 * a file name without extension: `pdf` gives `static/images/fileType/pdf.png`. One sample further
 * down is deliberately plain text that does not parse as such a message.
 */
const fileBody = (title: string, description: string, icon: string) =>
  JSON.stringify({
    msgType: 'WX_KF_MSG',
    msgBodyType: 'LINK',
    title,
    description,
    url: 'https://www.example.com/files/manual',
    thumb_cloud_url: `static/images/fileType/${icon}.png`,
  })

/**
 * `n` counts from 1, hence the `n - 1`: 1 to 3 take the listed titles, and 4 would be called 图文4.
 * `fields` is spread last, so a caller can replace any default.
 */
const article = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `collect-thumb-${n}`,
  mediaId: `collect-article-${n}`,
  title: ['春季新品上市', '会员日福利', '门店搬迁通知'][n - 1] ?? `图文${n}`,
  digest: '本周到店即享八折优惠，详情请点击查看。',
  description: '活动时间有限，先到先得。',
  url: `https://www.example.com/news/${n}`,
  thumbUrl: `https://www.example.com/news/${n}/thumb.jpg`,
  cloudThumbUrl: PICTURE,
  picurl: PICTURE,
  ...fields,
})

/**
 * Built on each call, because media details carry times relative to now: the five pictures are 0,
 * 30, 60, 90 and 120 hours old. In the text samples `${nickName}` sits in single quotes and `\\n`
 * is escaped, so both reach the page as literal characters for it to deal with. Media entries
 * without an address leave `cloudUrl` out altogether rather than setting it empty, and entries
 * without a `status` are passed on without one.
 */
function demoItems(clipUrl: string): Demo[] {
  return [
    ...['退换货请在七天内联系客服。', '发票会在收货后三个工作日内开具。', '会员积分可在下单时抵扣。'].map(
      (context): Demo => ({ contextType: 'TEXT', context, collectType: 'SEAT' }),
    ),
    ...Array.from({ length: 6 }, (_, i): Demo => ({
      contextType: 'TEXT',
      context: `常用回复${i + 1}：感谢您的耐心等待。`,
    })),
    { contextType: 'TEXT', context: '您好/::)，欢迎关注青禾科技，有问题随时找我们！', collectType: 'SEAT' },
    {
      contextType: 'TEXT',
      context: '${nickName}您好，您的订单已发货，请留意查收[玫瑰]',
      collectType: 'SEAT',
    },
    {
      contextType: 'TEXT',
      context: '春季活动详情请看 <a href="https://www.example.com/spring">活动页面</a>',
      collectType: 'SEAT',
    },
    {
      contextType: 'TEXT',
      context:
        '门店营业时间：\\n周一至周五 9:00-21:00\\n周六、周日 10:00-22:00\\n节假日另行通知\\n如需预约请提前一天联系客服。',
      collectType: 'SEAT',
    },
    {
      contextType: 'TEXT',
      context: '请问这款还有现货吗？',
      collectType: 'FANS',
      collectTypeInfo: '收藏自 小禾',
    },
    {
      contextType: 'NEWS',
      context: 'collect-news-1',
      detail: { mediaId: 'collect-news-1', type: 1, articles: [article(1)] },
    },
    {
      contextType: 'NEWS',
      context: 'collect-news-2',
      detail: { mediaId: 'collect-news-2', type: 2, articles: [article(2), article(3)] },
    },
    { contextType: 'NEWS', context: 'collect-news-3', detail: { mediaId: 'collect-news-3', type: 1 } },
    { contextType: 'NEWS', context: 'collect-news-4', status: 2, detail: { mediaId: 'collect-news-4' } },
    ...(
      [
        [1, '门店照片', { cloudUrl: PICTURE }],
        [1, '活动海报', { media_cloud_url: 'static/images/default/placeholder.png' }],
        [1, '微信上传的图片', {}],
        [2, '过期的图片', { cloudUrl: PICTURE }],
        [3, '已删除的图片', {}],
      ] as const
    ).map(([status, title, address], i): Demo => ({
      contextType: 'IMAGE',
      context: `collect-image-${i + 1}`,
      status,
      detail: {
        mediaId: `collect-image-${i + 1}`,
        title,
        createTime: Date.now() - i * 30 * HOUR_MS,
        ...address,
      },
    })),
    ...(
      [
        [1, '提示音', { cloudUrl: SOUND }],
        [1, '公众平台的语音', {}],
        [2, '过期的语音', { cloudUrl: SOUND }],
        [3, '已删除的语音', {}],
      ] as const
    ).map(([status, title, address], i): Demo => ({
      contextType: 'VOICE',
      context: `collect-voice-${i + 1}`,
      status,
      detail: {
        mediaId: `collect-voice-${i + 1}`,
        title,
        timeLength: 1500,
        createTime: Date.now(),
        ...address,
      },
    })),
    ...(
      [
        [1, '产品介绍视频', { cloudUrl: clipUrl }],
        [1, '审核中的视频', {}],
        [2, '过期的视频', { cloudUrl: clipUrl }],
      ] as const
    ).map(([status, title, address], i): Demo => ({
      contextType: 'VIDEO',
      context: `collect-video-${i + 1}`,
      status,
      detail: { mediaId: `collect-video-${i + 1}`, title, size: 183_420, createTime: Date.now(), ...address },
    })),
    {
      contextType: 'FILE',
      context: fileBody('产品手册', '2.0 KB', 'pdf'),
      detail: { media_cloud_url: '/mvd/file/1.pdf' },
    },
    { contextType: 'FILE', context: fileBody('价目表', '5.0 KB', 'xls'), status: 2 },
    { contextType: 'FILE', context: fileBody('旧版合同', '12.3 KB', 'doc'), status: 3 },
    { contextType: 'FILE', context: '不是文件消息' },
  ]
}

/** The demo collections of one seat on one account, oldest first as if saved over the last days. */
export function holdDemoCollections(model: ServiceModel, library: CollectionLibrary): void {
  // For account 311 the default clip is `/mvd/video/311/wx-1.webm`.
  const items = demoItems(library.clipUrl ?? `/mvd/video/${library.appAccountId}/wx-1.webm`)
  // Steps of one hour end just before now: with the 34 items above, the first is dated 34 hours
  // ago and the last one hour ago. Adding items moves the start further back, so none falls in the
  // future.
  const start = Date.now() - items.length * HOUR_MS
  // `...item` comes last, so what an item states wins over the defaults: the 常用回复 texts become
  // `SEAT`, while the text saved from a fan keeps `FANS`. Moving the spread up would overwrite
  // that.
  holdCollectItems(
    model,
    items.map((item, index) => ({
      seatId: library.seatId,
      appAccountId: library.appAccountId,
      collectType: 'SEAT',
      collectTypeId: library.seatId,
      createTime: start + index * HOUR_MS,
      ...item,
    })),
  )
}
