import type { Conversation } from '../../page/core/api/types'
import type { ServiceModel } from './model'
import { holdConversation } from './routes/conversations'

// The demo seat's conversations: a few of its own, one assisted, one of another seat (hidden in
// the chatting list) and a recent contact, so that the list column has something to show.
const FANS: [name: string, text: string, minutesAgo: number, fields?: Partial<Conversation>][] = [
  ['张小凡', '你好，请问门店几点开门？', 2, { unreadNum: 3 }],
  ['李青禾', '好的，谢谢', 35],
  ['王大山', '<p>订单已经收到了</p>', 180, { unreadNum: 120 }],
  ['', '[微笑]', 60 * 26],
  ['赵一诺', '协作中的会话', 50, { convrOwnerSeatId: 900, assistSeatIds: '7,501' }],
  ['孙不见', '另一位坐席的会话', 10, { convrOwnerSeatId: 900 }],
  // three days without contact: only a forced send reaches this fan
  ['周远', '上次说的问题解决了吗？', 60 * 24 * 3],
  // on the account that is not the seat's: readable, locked
  [
    '吴可',
    '订阅号里的留言',
    90,
    { convrId: '1_312_demoFanOther', appAccountId: 312, appAccountName: '青禾科技订阅号' },
  ],
]

export function holdDemoConversations(model: ServiceModel, seatId = 501, appAccountId = 311): void {
  FANS.forEach(([name, content, minutesAgo, fields], index) => {
    const createTime = Date.now() - minutesAgo * 60_000
    holdConversation(model, {
      convrId: `1_${appAccountId}_demoFan${index}`,
      appAccountId,
      appAccountName: '青禾科技服务号',
      name,
      headImgUrl: '',
      unreadNum: 0,
      convrOwnerSeatId: seatId,
      fansLastVisitDate: createTime,
      messageBody: { msgId: `demo-${index}`, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', content, createTime },
      ...fields,
    })
  })
  holdConversation(
    model,
    {
      convrId: `1_${appAccountId}_demoFan1`,
      appAccountId,
      appAccountName: '青禾科技服务号',
      name: FANS[1][0],
      convrOwnerSeatId: seatId,
      messageBody: {
        msgId: 'demo-recent',
        msgType: 'WX_KF_MSG',
        msgBodyType: 'IMAGE',
        createTime: Date.now() - 3 * 3600_000,
      },
    },
    'CONV_RECENT_CONTACTS_LIST',
  )
}
