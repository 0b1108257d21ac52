import type { ChannelQrCode, ConditionGroup, PosterTemplate, QrCodeTheme } from '../../page/core/api/types'

// Where the demo company's fans came from: channel QR codes by group and theme, and poster
// templates by group, for each account. The service account's first group holds 25 themes (a
// second page), the theme "门店开业" 45 codes (four pages), "春季新品" 12; the subscription
// account has poster groups only, as it cannot make channel codes.

export interface QrTheme extends QrCodeTheme {
  groupId: number
  codes: ChannelQrCode[]
}

export interface PosterOf extends PosterTemplate {
  groupId: number
}

export interface AccountSources {
  qrGroups: ConditionGroup[]
  themes: QrTheme[]
  posterGroups: ConditionGroup[]
  posters: PosterOf[]
  fissionGroups: ConditionGroup[]
  fissionPosters: PosterOf[]
}

const codesOf = (themeId: number, count: number, name: string): ChannelQrCode[] =>
  Array.from({ length: count }, (_, at) => ({
    id: themeId * 100 + at + 1,
    qrCodeName: `${name}${at + 1}号码`,
  }))

const THEME_NAMES = ['门店开业', '春季新品', '会员招募', '线下沙龙', '校园推广']

function serviceAccount(appAccountId: number): AccountSources {
  const base = appAccountId * 10
  const themes: QrTheme[] = [
    ...Array.from({ length: 25 }, (_, at) => {
      const id = base + at + 1
      const name = at < THEME_NAMES.length ? THEME_NAMES[at] : `活动主题${at + 1}`
      return {
        id,
        qrCodeThemeId: id,
        themeName: name,
        groupId: base + 1,
        codes: codesOf(id, at === 0 ? 45 : at === 1 ? 12 : 3, name),
      }
    }),
    {
      id: base + 31,
      qrCodeThemeId: base + 31,
      themeName: '公众号文章',
      groupId: base + 2,
      codes: codesOf(base + 31, 2, '文章'),
    },
  ]
  const posters = (groupId: number, count: number, title: string): PosterOf[] =>
    Array.from({ length: count }, (_, at) => ({
      id: groupId * 100 + at + 1,
      groupId,
      // a template without a name is shown by its activity's name
      posterTemplateName: at % 6 === 5 ? '' : `${title}海报${at + 1}`,
      activityName: `${title}活动${at + 1}`,
    }))
  return {
    qrGroups: [
      { groupId: base + 2, name: '线上推广', groupOrder: 2 },
      { groupId: base + 1, name: '线下门店', groupOrder: 1 },
    ],
    themes,
    posterGroups: [{ groupId: base + 5, name: '日常海报', groupOrder: 1 }],
    posters: posters(base + 5, 4, '日常'),
    fissionGroups: [
      { groupId: base + 7, name: '拉新裂变', groupOrder: 1 },
      { groupId: base + 8, name: '节日裂变', groupOrder: 2 },
    ],
    fissionPosters: [...posters(base + 7, 25, '拉新'), ...posters(base + 8, 3, '节日')],
  }
}

function subscriptionAccount(appAccountId: number): AccountSources {
  const groupId = appAccountId * 10 + 7
  return {
    qrGroups: [],
    themes: [],
    posterGroups: [],
    posters: [],
    fissionGroups: [{ groupId, name: '订阅号裂变', groupOrder: 1 }],
    fissionPosters: [1, 2, 3].map((at) => ({
      id: groupId * 100 + at,
      groupId,
      posterTemplateName: `订阅号海报${at}`,
      activityName: `订阅号活动${at}`,
    })),
  }
}

/** The sources of an account: the first of a company (ids ending in 1) is its service account. */
export const demoAccountSources = (appAccountId: number): AccountSources =>
  appAccountId % 10 === 1 ? serviceAccount(appAccountId) : subscriptionAccount(appAccountId)
