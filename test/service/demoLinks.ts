/*
 * Derives link records from a table of titles and stores them with their groups for one account.
 * The links are built once, and the group counts are taken from that same list, so the two agree.
 */
import { serviceTime } from './demoMaterials'
import type { ServiceModel } from './model'
import { holdGroups, holdWxMaterials, type HeldGroup } from './routes/material'

// The demo account's link messages, in two groups; one has lost its address.

export const DEMO_LINK_GROUPS: HeldGroup[] = [
  { groupId: 'lg-shop', name: '商城活动', groupOrder: 1, groupType: 1 },
  { groupId: 'lg-help', name: '使用帮助', groupOrder: 2, groupType: 1 },
]

/**
 * Position decides a row's id, group, address and age. `${nickName}` stands in plain quotes, so it
 * stays in the text literally.
 */
const TITLES = [
  ['春季上新', '新品八折，会员再享积分'],
  ['门店地址', '${nickName}，欢迎到店体验'],
  ['会员权益', '一图看懂会员等级'],
  ['退换说明', '七天无理由退换'],
  ['发货时间', '下单后48小时内发货'],
  ['积分商城', '积分兑换好礼'],
  ['新人礼包', '首单立减十元'],
  ['直播预告', '周五晚八点不见不散'],
  ['售后服务', '在线客服为您解答'],
  ['会员日', '每月8日双倍积分'],
  ['开票须知', '电子发票随单开具'],
  ['旧页面', '这条链接的地址已失效'],
] as const

/**
 * Groups alternate by index, six links each. Index 11, for account 311, becomes link-311-12 in
 * lg-help, dated eleven days back.
 */
export function demoLinks(appAccountId: number) {
  return TITLES.map(([title, content], index) => ({
    id: `link-${appAccountId}-${index + 1}`,
    groupId: DEMO_LINK_GROUPS[index % 2].groupId,
    appAccountId,
    title,
    content,
    // the last one lost its address
    url: index === TITLES.length - 1 ? '' : `https://shop.example.com/page/${index + 1}`,
    thumbUrl: '',
    updateTime: serviceTime(Date.now() - index * 86_400_000),
  }))
}

export function holdDemoLinks(model: ServiceModel, appAccountId: number): void {
  const links = demoLinks(appAccountId)
  // Each group is copied before its count is added, leaving the exported constant unchanged
  // between accounts.
  holdGroups(
    model,
    appAccountId,
    'link',
    DEMO_LINK_GROUPS.map((group) => ({
      ...group,
      count: links.filter((link) => link.groupId === group.groupId).length,
    })),
  )
  holdWxMaterials(model, appAccountId, 'link', links)
}
