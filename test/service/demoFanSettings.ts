import type { FanGroup, SeatRecord, TagGroup } from '../../page/core/api/types'

// The demo company's tags, owner seats and fans groups, beside the fans of demoFans.ts.

// each tag's fans, as the mass estimate sums them
const fansOfTag = (tagId: number) => ((tagId * 7) % 40) + 5

const tags = (from: number, names: string[]) =>
  names.map((tagName, at) => ({ tagId: from + at, tagName, tagOrder: at + 1, count: fansOfTag(from + at) }))

/** The tag count of each group, as the service counts them. */
const counted = (groups: TagGroup[]): TagGroup[] =>
  groups.map((group) => ({ ...group, fansWxTagCount: group.fansWxTagDtos?.length ?? 0 }))

const INTERESTS = [
  '数码',
  '家居',
  '美食',
  '旅行',
  '运动',
  '阅读',
  '音乐',
  '电影',
  '摄影',
  '宠物',
  '园艺',
  '手工',
  '茶饮',
  '户外',
  '亲子',
  '健身',
]

/**
 * The service account's tree, served out of order: a checkbox group, a single-choice group, a
 * group without tags and more than 20 tags in all.
 */
export function demoTagGroups(appAccountId: number): TagGroup[] {
  if (appAccountId !== 311)
    return counted([
      {
        id: appAccountId * 100 + 1,
        name: '客户类型',
        groupOrder: 1,
        fansWxTagDtos: tags(appAccountId * 100 + 1, ['新客户', '老客户']),
      },
    ])
  return counted([
    { id: 3, name: '兴趣', groupOrder: 3, fansWxTagDtos: tags(20, INTERESTS).reverse() },
    {
      id: 1,
      name: '客户类型',
      groupOrder: 1,
      fansWxTagDtos: [
        { tagId: 1, tagName: '老客户', tagOrder: 1, count: fansOfTag(1) },
        { tagId: 2, tagName: '门店', tagOrder: 2, count: fansOfTag(2) },
        { tagId: 4, tagName: '新客户', tagOrder: 3, count: fansOfTag(4) },
        { tagId: 5, tagName: '潜在客户', tagOrder: 4, count: fansOfTag(5) },
      ],
    },
    { id: 4, name: '待整理', groupOrder: 4 },
    {
      id: 2,
      name: '会员等级',
      specialGroup: 1,
      groupOrder: 2,
      fansWxTagDtos: [
        { tagId: 3, tagName: '会员', tagOrder: 1, count: fansOfTag(3) },
        { tagId: 6, tagName: '银卡', tagOrder: 2, count: fansOfTag(6) },
        { tagId: 7, tagName: '金卡', tagOrder: 3, count: fansOfTag(7) },
      ],
    },
    // the mass tag picker puts this group first, wherever its order puts it
    { id: 5, name: '微信标签', groupOrder: 5, fansWxTagDtos: tags(40, ['星标用户', '活动参与']) },
  ])
}

/** The fans' owner seats, a stopped one and one of status 4, before the account's own seats. */
export const DEMO_OWNER_SEATS: readonly SeatRecord[] = [
  { id: 501, eeName: '林小满', seatNo: 'KF501', deptName: '客服一部', status: 1 },
  { id: 900, eeName: '郑三', seatNo: 'KF900', deptName: '客服二部', status: 1 },
  { id: 901, eeName: '钱多', seatNo: 'KF901', deptName: '', status: 2 },
  { id: 904, eeName: '', seatNo: 'KF904', deptName: '客服二部', status: 4 },
]

/** Each seat's groups; "未分组" first whatever its order. */
export function demoSeatGroups(seatId: number): FanGroup[] {
  const base = seatId * 100
  const ungrouped = { fsGroupId: base, fsGroupName: '未分组', groupOrder: 9 }
  if (seatId !== 501) return [ungrouped]
  return [
    { fsGroupId: base + 2, fsGroupName: '门店', groupOrder: 2 },
    ungrouped,
    { fsGroupId: base + 1, fsGroupName: '老客户', groupOrder: 1 },
    { fsGroupId: base + 3, fsGroupName: 'VIP', groupOrder: 3 },
  ]
}
