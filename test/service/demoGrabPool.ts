/*
 * Stores each waiting order as a conversation plus a fan card, then adds two cards for fans who
 * already have conversations. The order and its card share one `fansId`, which also ends the
 * `convrId`, so one can be found from the other.
 */
import type { ServiceModel } from './model'
import { holdFan } from './routes/fans'
import { holdOrder } from './routes/grabPool'

// The demo company's grab pool: a few orders waiting for a seat, and fan cards with tags for the
// demo seat's own conversations.
const ORDERS: [fan: string, name: string, text: string, minutesAgo: number, unreadNum: number][] = [
  ['demoOrder_1', '陈小雨', '请问可以开发票吗？', 1, 2],
  ['demoOrder_2', '周一鸣', '退货地址是哪里？', 12, 1],
  ['demoOrder_3', '', '在吗', 45, 120],
]

export function holdDemoOrders(model: ServiceModel, appAccountId = 311): void {
  // An empty name, as in the third row, is passed on unchanged to both records.
  for (const [fansId, name, content, minutesAgo, unreadNum] of ORDERS) {
    // Ages count back from the moment of the call: 12 minutes gives a time 720,000 ms before now.
    const createTime = Date.now() - minutesAgo * 60_000
    holdOrder(model, {
      convrId: `1_${appAccountId}_${fansId}`,
      appAccountId,
      appAccountName: '青禾科技服务号',
      name,
      headImgUrl: '',
      unreadNum,
      messageBody: { msgId: fansId, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', content, createTime },
    })
    holdFan(model, {
      fansId,
      appAccountId,
      name,
      accountName: '青禾科技服务号',
      subscribeScene: 'ADD_SCENE_SEARCH',
    })
  }
  // The two minutes match the age of this fan's row in demoConversations.ts.
  holdFan(model, {
    fansId: 'demoFan0',
    appAccountId,
    name: '张小凡',
    sex: 1,
    conversationNum: 6,
    isExclusiveKf: 1,
    accountName: '青禾科技服务号',
    subscribeScene: 'ADD_SCENE_QR_CODE',
    lastVisitDate: Date.now() - 2 * 60_000,
    fansWxTagDtos: [
      { tagId: 1, tagName: '老客户' },
      { tagId: 2, tagName: '门店' },
      { tagId: 3, tagName: '会员' },
    ],
  })
  holdFan(model, {
    fansId: 'demoFan1',
    appAccountId,
    nickName: '青禾',
    sex: 2,
    conversationNum: 1,
    accountName: '青禾科技服务号',
    subscribeScene: 'ADD_SCENE_SEARCH',
    lastVisitDate: Date.now() - 2 * 86_400_000,
  })
}
