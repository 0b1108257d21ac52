import { lookupTable } from './lookupTable'

/** How a fan came to follow a public account: scene code to text. */
export const subscribeScene = lookupTable({
  ADD_SCENE_SEARCH: '搜索公众号',
  ADD_SCENE_ACCOUNT_MIGRATION: '公众号迁移',
  ADD_SCENE_PROFILE_CARD: '名片分享',
  ADD_SCENE_QR_CODE: '扫描二维码',
  ADD_SCENE_PROFILE_LINK: '图文页内名称点击',
  ADD_SCENE_PROFILE_ITEM: '图文页右上角菜单',
  ADD_SCENE_PAID: '支付后关注',
  ADD_SCENE_OTHERS: '其他',
  ADD_SCENE_UNKNOWN_CHANNEL_QR_CODE: '未知渠道二维码',
  ADD_SCENE_UNKNOWN_FANS_POSTER: '未知裂变海报',
  ADD_SCENE_UNKNOWN_FISSION_POSTER: '未知Vantrel',
  ADD_SCENE_WECHAT_ADVERTISEMENT: '微信广告',
})

export type SubscribeSceneCode = keyof typeof subscribeScene & string
