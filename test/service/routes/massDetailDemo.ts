import type { ServiceModel } from '../model'
import { storeSending, type StoredSending } from './mass'

// Sendings whose detail shows its whole range: an interactive one to all fans with owner seats,
// channel codes and the 48 hours before it was sent; a standard text by tags whose stored text
// holds a placeholder, a stored line break, a link and markup meant to run; a template-message
// sending to two of the seat's fan groups.

const DETAIL_SENT_AT = '2024-05-20 10:00:00'

/** The interactive record; its range is the 48 hours before its send time. */
export function storeInteractiveDetail(model: ServiceModel, appAccountId: number): StoredSending {
  const themeId = appAccountId * 10 + 3
  return storeSending(model, appAccountId, 'CUSTOMER_SERVICE_GROUP', {
    msgName: '会员招募扫码回访',
    msgType: 'text',
    msgContent: '${nickName}您好，感谢扫码加入会员，回复“福利”领取新人礼包。',
    sendStatus: 3,
    sendTime: DETAIL_SENT_AT,
    createTime: '2024-05-20 09:12:07',
    create: '林小满<KF501>',
    estimateNumber: 268,
    actualNumber: 260,
    successNumber: 251,
    failNumber: 9,
    groupObjects: 3,
    objectContent: {
      subscribe: 1,
      existKfSeatId: 2,
      kfSeatId: [appAccountId * 100 + 1, appAccountId * 100 + 2],
      tagIdList: null,
      channelQrThemeId: {
        groupId: appAccountId * 10 + 1,
        channelQrThemeId: themeId,
        channelQrThemeName: '会员招募',
      },
      channelQrCodeIds: [1, 2, 3].map((at) => ({
        channelQrCodeId: themeId * 100 + at,
        channelQrCodeName: `会员招募${at}号码`,
      })),
      subscribeScene: ['ADD_SCENE_QR_CODE'],
      convStartTime: '2024-05-18 10:00:00',
      convEndTime: DETAIL_SENT_AT,
      contactWay: [1, 4],
      conversationMinNum: 3,
      minAge: 18,
      maxAge: 30,
      fansArea: ['广东,深圳', '北京'],
    },
  })
}

/** The standard text whose stored content must show as text: its markup never runs. */
export function storeStandardTextDetail(model: ServiceModel, appAccountId: number): StoredSending {
  return storeSending(model, appAccountId, 'STANDARD_GROUP', {
    msgName: '周末新品预告',
    msgType: 'text',
    msgContent:
      '${nickName}，周末新品到店啦\\n<img src=x onerror="window.__ranFromMassText=1">' +
      '<a href="https://mp.weixin.qq.com/s/demo-weekend" target="_blank">查看活动详情</a>',
    sendStatus: 3,
    groupObjects: 1,
    objectContent: { subscribe: 1, tagIdList: [1, 4] },
  })
}

export function storeTemplateDetail(
  model: ServiceModel,
  appAccountId: number,
  seatId: number,
): StoredSending {
  return storeSending(model, appAccountId, 'TEMPLATE_GROUP', {
    msgName: '发货通知',
    msgType: 'template',
    msgContent: '',
    sendStatus: 3,
    details: {
      // a WeChat template of the demo account, so that "复制" saves it again
      templateId: 'tpl-order',
      title: '订单发货提醒',
      name: '青禾科技',
      createTime: '2024-05-10',
      status: 1,
      content: '{{first.DATA}}\n订单号：{{keyword1.DATA}}\n{{remark.DATA}}',
      templateDataList: [
        { key: 'first', value: '${nickName}，您的订单已发货', color: '#173177' },
        { key: 'keyword1', value: 'QH20240510001', color: '#333333' },
        { key: 'remark', value: '感谢您的支持', color: '#409fff' },
      ],
    },
    groupObjects: 2,
    objectContent: { subscribe: 1, fsGroupId: [seatId * 100 + 1, seatId * 100 + 3], tagIdList: null, sex: 1 },
  })
}

export function holdMassDetailDemo(model: ServiceModel, appAccountId: number, seatId: number): void {
  storeInteractiveDetail(model, appAccountId)
  storeStandardTextDetail(model, appAccountId)
  storeTemplateDetail(model, appAccountId, seatId)
}
