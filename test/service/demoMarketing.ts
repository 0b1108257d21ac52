import type {
  BargainRecord,
  FissionPosterActivity,
  H5FissionActivity,
  PosterGroup,
  PromotionChannel,
  SmartFormItem,
} from '../../page/core/api/marketingTypes'

// The marketing activities of the demo company: fission posters per public account, and the
// company's H5 fission activities, smart forms, bargains and group buys.

export type DoublePoster = FissionPosterActivity & { groupId: number }

export interface PosterArea {
  groups: PosterGroup[]
  posters: DoublePoster[]
}

export interface CompanyActivities {
  h5: (H5FissionActivity & { updateTime: string })[]
  forms: (SmartFormItem & { createTime: string })[]
  bargains: (BargainRecord & { updateTime: string })[]
  groupBuys: (BargainRecord & { updateTime: string })[]
}

const STATUSES = ['ACTIVE', 'INACTIVE', 'END'] as const

const day = (n: number, time = '10:20:30') => `2026-12-${String(n).padStart(2, '0')} ${time}`

/** Three groups, one the default; 12 posters in one of them, so "全部" has two pages. */
export function demoPosters(appAccountId: number): PosterArea {
  const base = appAccountId * 100
  const poster = (at: number, groupId: number, name: string, status: string): DoublePoster => ({
    id: base + at,
    groupId,
    activityName: name,
    status,
    backgroundImage: `/marketing/poster-${at % 8}.png`,
    updateTime: day(1 + (at % 20)),
    participateNum: 40 + at * 7,
    scanNum: 120 + at * 11,
    followersNum: 30 + at * 5,
    actualFollowNum: 20 + at * 3,
    cancelFollowNum: at % 4,
  })
  const yearEnd = Array.from({ length: 12 }, (_, at) =>
    poster(at + 1, 2, `年终邀请有礼 第${at + 1}期`, STATUSES[at % 3]),
  )
  return {
    groups: [
      { groupId: 1, name: '默认分组', groupType: 0, groupOrder: 5 },
      { groupId: 2, name: '年终邀请有礼', groupType: 1, groupOrder: 1 },
      { groupId: 3, name: '会员拉新', groupType: 1, groupOrder: 2 },
    ],
    posters: [
      ...yearEnd,
      poster(13, 1, '关注送优惠券', 'ACTIVE'),
      poster(14, 1, '国庆助力海报', 'END'),
      poster(15, 3, '老带新积分翻倍', 'INACTIVE'),
      poster(16, 3, '会员日裂变', 'ACTIVE'),
    ],
  }
}

const channel = (id: number, title: string, channelType = 1, shortUrl?: string): PromotionChannel =>
  shortUrl ? { id, title, channelType, shortUrl } : { id, title, channelType }

const share = (at: number) => `/marketing/share-${at}.png`

interface FamilyTexts {
  names: string[]
  titles: string[]
  shareDesc: string
  /** the channel beside the default one, and whether the service lists it first */
  other: string
  otherFirst: boolean
  picture: number
  day: number
}

/** Bargains or group buys from the first id on, each with its default channel and one other. */
function h5Family(mark: string, firstId: number, texts: FamilyTexts): CompanyActivities['bargains'] {
  return texts.names.map((activityName, at) => {
    const id = firstId + at
    const own = channel(id * 10 + 1, '默认', 0, `https://s.example.com/${mark}${id}a`)
    const other = channel(id * 10 + 2, texts.other, 1, `https://s.example.com/${mark}${id}b`)
    return {
      id,
      activityName,
      hfissionChannelList: texts.otherFirst ? [other, own] : [own, other],
      eShareTemplate: {
        sharePic: share(texts.picture + at),
        shareTitle: texts.titles[at],
        shareDesc: texts.shareDesc,
      },
      updateTime: day(texts.day + at),
    }
  })
}

export function demoActivities(): CompanyActivities {
  return {
    h5: [
      {
        id: 101,
        title: '邀好友领红包',
        channelList: [channel(12, '朋友圈'), channel(11, '默认', 0), channel(13, '社群')],
        url: 'https://h5.example.com/fission/101',
        image: share(1),
        shareTitle: '邀请3位好友，立得现金红包',
        shareDesc: '好友助力越多，红包越大，活动仅限本周',
        updateTime: day(12),
      },
      {
        id: 102,
        title: '新品试用招募',
        url: 'https://h5.example.com/fission/102',
        image: share(2),
        shareTitle: '免费试用春季新品',
        shareDesc: '报名即有机会领取试用装',
        updateTime: day(10),
      },
      {
        id: 103,
        title: '集赞换好礼',
        channelList: [channel(15, '门店二维码')],
        url: 'https://h5.example.com/fission/103',
        image: share(3),
        shareTitle: '集满20个赞换保温杯',
        shareDesc: '截图发给客服即可兑换',
        updateTime: day(8),
      },
    ],
    forms: [
      {
        id: 401,
        name: '到店预约登记表',
        channelList: [channel(22, '门店海报'), channel(21, '默认', 0)],
        formUrl: 'https://form.example.com/f/401',
        shareCoverPhoto: share(4),
        shareTitle: '预约到店，免排队',
        shareDescribe: '留下称呼和电话，我们为您预留座位',
        createTime: day(3, '09:00:00'),
      },
      {
        id: 402,
        name: '服务满意度调查',
        formUrl: 'https://form.example.com/f/402',
        shareCoverPhoto: share(5),
        shareTitle: '您的意见很重要',
        shareDescribe: '填写问卷即送积分',
        createTime: day(5, '15:30:00'),
      },
    ],
    bargains: h5Family('b', 201, {
      names: ['砍价0元领面霜', '好友帮砍耳机'],
      titles: ['帮我砍一刀，面霜0元拿', '差你一刀，耳机到手'],
      shareDesc: '邀请好友帮砍，砍到底价即可下单',
      // out of order: the pickers sort the channels
      other: '社群',
      otherFirst: true,
      picture: 6,
      day: 14,
    }),
    groupBuys: h5Family('g', 301, {
      names: ['三人拼团年货礼盒', '两人拼咖啡券'],
      titles: ['年货礼盒拼团价99元', '咖啡券两人拼更省'],
      shareDesc: '成团即发货，未成团自动退款',
      other: '公众号菜单',
      otherFirst: false,
      picture: 8,
      day: 16,
    }),
  }
}

/** Where a demo picture path of the activities ("/marketing/...") is drawn and served. */
export interface MarketingPictureStore {
  /** stores a picture under the key and gives its full object address */
  put(key: string, body: Buffer): string
}

/**
 * Draws the activities' pictures into the storage beside the demo and points the records at
 * them; the poster card takes only full addresses, the share pictures any.
 */
export function drawMarketingPictures(
  posters: PosterArea,
  activities: CompanyActivities,
  store: MarketingPictureStore,
  draw: (index: number, width: number, height: number) => Buffer,
): void {
  const drawn = new Map<string, string>()
  const address = (path: string | undefined, index: number, width: number, height: number) => {
    if (!path?.startsWith('/marketing/')) return path
    if (!drawn.has(path)) drawn.set(path, store.put(path.slice(1), draw(index, width, height)))
    return drawn.get(path)
  }
  posters.posters.forEach((item, at) => (item.backgroundImage = address(item.backgroundImage, at, 142, 200)))
  activities.h5.forEach((item, at) => (item.image = address(item.image, at + 3, 88, 88)))
  activities.forms.forEach(
    (item, at) => (item.shareCoverPhoto = address(item.shareCoverPhoto, at + 5, 88, 88)),
  )
  for (const [at, item] of [...activities.bargains, ...activities.groupBuys].entries()) {
    if (item.eShareTemplate) item.eShareTemplate.sharePic = address(item.eShareTemplate.sharePic, at, 88, 88)
  }
}
