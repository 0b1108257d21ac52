/*
 * Builds a constant list of fan records from three layers: shared account and seat fragments, the
 * defaults in `fan`, and each entry's own fields. Later layers win, so an entry states only what
 * sets it apart. Entries are matched to conversations by `fansId`, which is the last part of a
 * conversation's `convrId`.
 */
import type { FanProfile } from '../../page/core/api/types'

// The demo company's fans with full profiles: the fans of the demo seat's conversations and of
// the grab pool's orders, on its two accounts.

const SERVICE = { appAccountId: 311, accountName: '青禾科技服务号' }
/**
 * Entries on this account are spread without `OWNER`, so they carry no seat fields at all.
 */
const SUBSCRIPTION = { appAccountId: 312, accountName: '青禾科技订阅号' }
/**
 * Spread into a fan to make seat 501 its owner; fans of seat 900 write the same three fields out,
 * and the order fans leave them off because no seat has taken them.
 */
const OWNER = { kfSeatId: 501, eeName: '林小满', seatNo: 'KF501' }

/**
 * Only the id and the account are required, since together they identify a fan; everything else
 * may be absent.
 */
type DemoFan = Partial<FanProfile> & Pick<FanProfile, 'fansId' | 'appAccountId'>

/**
 * `fields` is spread last, so `subscribe: 0` on demo_shan replaces the default 1. The merge is
 * shallow: a given `fansWxTagDtos` replaces the empty list as a whole.
 */
const fan = (fields: DemoFan): DemoFan => ({
  subscribe: 1,
  authorizationStatus: 1,
  appAccountStatus: 1,
  sex: 0,
  subscribeScene: 'ADD_SCENE_SEARCH',
  fansWxTagDtos: [],
  ...fields,
})

/**
 * Tag ids 1 to 3 carry the same names as in the tag tree of account 311, so keep both in step.
 */
const tag = (tagId: number, tagName: string, groupName = '客户类型') => ({
  tagId,
  tagName,
  groupId: 1,
  groupName,
})

/**
 * The number in demoFan0 to demoFan6 is the row's index in the `FANS` table of
 * demoConversations.ts; reordering that table would attach these profiles to other conversations.
 */
export const DEMO_FANS: readonly DemoFan[] = [
  fan({
    ...SERVICE,
    ...OWNER,
    fansId: 'demo_he',
    nickName: '小禾',
    name: '小禾',
    sex: 2,
    age: 28,
    phone: '13800138000',
    kfSetArea: '中国,广东,深圳,科技园,1栋',
    weChat: 'xiaohe_2020',
    qq: '12345678',
    email: 'xiaohe@example.com',
    remark: '喜欢周末到店',
    isExclusiveKf: 1,
    kfFansGroupName: '老客户',
    subscribeScene: 'ADD_SCENE_QR_CODE',
    specificSourceName: '门店海报',
    fansWxTagDtos: [tag(1, '老客户'), tag(3, '会员', '会员等级')],
    conversationNum: 12,
  }),
  fan({
    ...SERVICE,
    ...OWNER,
    fansId: 'demo_shan',
    nickName: '阿山',
    name: '阿山',
    sex: 1,
    subscribe: 0,
    wxSetArea: '中国,广东,广州,',
  }),
  fan({
    ...SERVICE,
    ...OWNER,
    fansId: 'demoFan0',
    nickName: '张小凡',
    name: '张小凡',
    sex: 1,
    age: 35,
    phone: '13912345678',
    kfSetArea: '中国,浙江,杭州,西湖区文三路',
    isExclusiveKf: 1,
    kfFansGroupName: '门店',
    subscribeScene: 'ADD_SCENE_QR_CODE',
    fansWxTagDtos: [tag(1, '老客户'), tag(2, '门店'), tag(3, '会员', '会员等级')],
    conversationNum: 6,
  }),
  fan({
    ...SERVICE,
    ...OWNER,
    fansId: 'demoFan1',
    nickName: '青禾',
    name: '李青禾',
    sex: 2,
    wxSetArea: '中国,广东,深圳,',
  }),
  fan({ ...SERVICE, ...OWNER, fansId: 'demoFan2', nickName: '大山', name: '王大山', remark: '订单已确认' }),
  fan({ ...SERVICE, ...OWNER, fansId: 'demoFan3', nickName: '微笑的风' }),
  fan({
    ...SERVICE,
    kfSeatId: 900,
    eeName: '郑三',
    seatNo: 'KF900',
    fansId: 'demoFan4',
    nickName: '一诺',
    name: '赵一诺',
  }),
  fan({ ...SERVICE, kfSeatId: 900, eeName: '郑三', seatNo: 'KF900', fansId: 'demoFan5', nickName: '孙不见' }),
  fan({ ...SERVICE, ...OWNER, fansId: 'demoFan6', nickName: '周远', name: '周远', sex: 1 }),
  fan({ ...SUBSCRIPTION, fansId: 'demoFanOther', nickName: '吴可', name: '吴可' }),
  fan({ ...SERVICE, fansId: 'demoOrder_1', nickName: '陈小雨', name: '陈小雨', sex: 2 }),
  fan({ ...SERVICE, fansId: 'demoOrder_2', nickName: '周一鸣', name: '周一鸣', sex: 1 }),
  fan({ ...SERVICE, fansId: 'demoOrder_3', nickName: '' }),
]
