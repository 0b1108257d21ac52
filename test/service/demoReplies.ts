// The chat side's reply aids of the demo: the company's quick replies and knowledge base, and
// each public account's self-service speech scripts.

export interface LibraryGroup {
  id: number
  groupName: string
  groupSort: number
  groupType: number
  /** whether the service answers the group with its count */
  counted: boolean
}

export interface LibraryReply {
  id: number
  groupId: number
  content: string
}

export interface LibraryItem {
  id: number
  groupId: number
  title: string
  content: string
}

export interface ReplyLibrary {
  replyGroups: LibraryGroup[]
  replies: LibraryReply[]
  knowledgeGroups: LibraryGroup[]
  items: LibraryItem[]
  /**
   * First id free for new entries; it has to stay above the ids already used in the lists.
   */
  nextId: number
}

export interface SpeechContent {
  contentOrder: number
  msgType: string
  content: string
}

export interface Speech {
  id: number
  groupId: number
  linkText: string
  sendText: string
  /**
   * Empty for a speech that does not expire, otherwise "YYYY-MM-DD HH:mm:ss".
   */
  expireTime: string
  contents: SpeechContent[]
}

export interface SpeechLibrary {
  groups: { groupId: number; name: string }[]
  speeches: Speech[]
}

/**
 * Groups are counted unless the last argument says otherwise, so only the exceptions pass false.
 */
const group = (id: number, groupName: string, groupSort: number, groupType: number, counted = true) => ({
  id,
  groupName,
  groupSort,
  groupType,
  counted,
})

const OPENINGS = ['您好', '亲', '感谢您的咨询', '不好意思久等了', '收到']
const TOPICS = [
  '订单已为您加急处理',
  '退款会在1到3个工作日内原路返回',
  '这款商品支持七天无理由退货',
  '会员积分可以在个人中心查看',
  '门店营业时间为早九点到晚九点',
  '发票可在订单完成后申请',
]

/** Six quick-reply groups (the second is the default one, two answered without counts), 240 replies. */
export function demoReplyLibrary(): ReplyLibrary {
  const replyGroups = [
    group(1, '常规问候', 2, 0),
    group(2, '常用回复', 1, 1),
    group(3, '售后服务', 3, 0, false),
    group(4, '物流查询', 4, 0),
    group(5, '活动说明', 5, 0, false),
    group(6, '会员服务', 6, 0),
  ]
  const replies: LibraryReply[] = []
  for (let at = 0; at < 240; at++) {
    // Five openings and six topics repeat together after 30 replies, so the running number is what
    // keeps all 240 texts distinct.
    const content = `${OPENINGS[at % OPENINGS.length]}，${TOPICS[at % TOPICS.length]}（${at + 1}）`
    // The remainder is used directly as a group id, which needs the ids to run from 1 without
    // gaps. Each of the six groups gets 40 replies, with ids 1000 to 1239.
    replies.push({ id: 1000 + at, groupId: (at % replyGroups.length) + 1, content })
  }
  // Gives the first reply a line break, the only one in the list, while its id and group stay as
  // generated.
  replies[0].content = '您好，请问有什么可以帮您？\n我们的客服时间是9:00-21:00。'
  const knowledgeGroups = [
    group(11, '产品知识', 1, 0),
    group(12, '售后政策', 2, 1),
    group(13, '常见问题', 3, 1, false),
  ]
  // Three written items carry varied markup, and 24 generated ones fill the lists. The generated
  // group ids 11 to 13 must match the groups above; each group ends up with nine items.
  const items: LibraryItem[] = [
    {
      id: 2001,
      groupId: 11,
      title: '如何挑选适合的尺码',
      content: '<p><b>尺码建议</b></p><p>身高160-170cm建议选择<span style="color:#e6a23c">M码</span>。</p>',
    },
    {
      id: 2002,
      groupId: 12,
      title: '退换货流程',
      content:
        '<p>1. 在订单页申请退货</p><p>2. 按提示寄回商品</p><p>3. 仓库签收后<strong>3天内</strong>退款</p>',
    },
    {
      id: 2003,
      groupId: 13,
      title: '修改收货地址',
      content: '<p>未发货的订单可在<a href="https://help.example.com/address">订单详情</a>中修改地址。</p>',
    },
    ...Array.from({ length: 24 }, (_, at) => ({
      id: 2100 + at,
      groupId: 11 + (at % 3),
      title: `常见问题解答 ${at + 1}`,
      content: `<p>问题${at + 1}：${TOPICS[at % TOPICS.length]}。</p><p><em>如有疑问请联系客服。</em></p>`,
    })),
  ]
  // 5000 lies above the highest id used here, 2123, so ids counted up from it do not collide.
  return { replyGroups, replies, knowledgeGroups, items, nextId: 5000 }
}

/** Reply contents by type; the media ones name the account's demo materials. */
const contentsOf = (appAccountId: number): [string, string][] => [
  ['text', '您好，这里是自助服务，请问需要什么帮助？'],
  ['image', `img-${appAccountId}-1`],
  ['news', `news-${appAccountId}-1`],
  ['text', '回复“人工”转接在线客服。'],
  ['voice', `voice-${appAccountId}-1`],
  ['video', `video-${appAccountId}-1`],
]

/** Three groups behind the all entry; 26 speeches, every third lasting, with one to three contents. */
export function demoSpeechLibrary(appAccountId: number): SpeechLibrary {
  const groups = [
    { groupId: 1, name: '售前' },
    { groupId: 2, name: '售后' },
    { groupId: 3, name: '活动' },
  ]
  const names = ['查看物流', '申请退款', '联系人工', '活动规则', '会员权益', '门店地址']
  const contents = contentsOf(appAccountId)
  // Ids stay unique across accounts while there are fewer than 100 speeches: account 311 gets
  // 31101 to 31126. The month is 1 to 9, so the fixed leading zero holds. Every fourth speech has
  // no contents; the others have one to three.
  const speeches: Speech[] = Array.from({ length: 26 }, (_, at) => ({
    id: appAccountId * 100 + at + 1,
    groupId: (at % 3) + 1,
    linkText: `${names[at % names.length]}${at + 1}`,
    sendText: `${names[at % names.length]}`,
    expireTime: at % 3 === 0 ? '' : `2027-0${(at % 9) + 1}-15 18:30:00`,
    contents: Array.from({ length: at % 4 === 3 ? 0 : (at % 3) + 1 }, (_, order) => {
      // The start moves on with each speech and wraps round: speech index 5 takes entries 5, 0 and
      // 1, a video, a text and an image.
      const [msgType, content] = contents[(at + order) % contents.length]
      return { contentOrder: order, msgType, content }
    }),
  }))
  return { groups, speeches }
}
