import type { MassIndex } from '../massTypes'

/** One piece of a tip line: bold pieces are weighted, highlighted ones in the link blue. */
export interface TipPiece {
  text: string
  bold?: boolean
  /** bold and black, whatever the line's colour */
  black?: boolean
  highlight?: boolean
}

export type TipLine = TipPiece[]

/** The day's quota as the service reports it; a missing value counts as 0. */
export interface MassQuota {
  countNum: number
  sendNum: number
}

const plain = (text: string): TipPiece => ({ text })
const bold = (text: string): TipPiece => ({ text, bold: true })
const highlight = (text: string): TipPiece => ({ text, highlight: true })

const ABUSE = '3、禁止滥发消息，以免造成对用户骚扰。只计算实际发送成功的条数，失败的条数不会消耗条数。'
const MONTHLY = '的群发能力，即每日群发给不同的粉丝，单个粉丝每月只能接收'
const USED_TIMES = '消息。当前公众号今日已使用次数：'

/** The tip box's lines for a type, the account's kind (`serviceTypeInfo`) and the quota. */
export function tipLines(index: MassIndex, publicType: unknown, { countNum, sendNum }: MassQuota): TipLine[] {
  switch (index) {
    case 0:
      return [
        publicType === 2
          ? [
              plain('1、Morvenda为已认证服务号提供'),
              plain(' '),
              bold(`每日${countNum}次`),
              plain(MONTHLY),
              bold('4条'),
              plain(USED_TIMES),
              highlight(`${sendNum}次`),
            ]
          : [plain('1、Morvenda为已认证订阅号提供每日1次的群发能力。')],
        [plain('2、标准群发支持文本、图片、图文(多图文)、语音、视频消息类型。')],
      ]
    case 1:
      return [
        [
          plain('1、Morvenda为已认证服务号提供'),
          bold(`${countNum}次`),
          plain(MONTHLY),
          { text: '4条', bold: true, black: true },
          plain(USED_TIMES),
          highlight(String(sendNum)),
        ],
        [plain('2、高级群发支持文本、图片、图文(多图文)、语音、视频消息类型。')],
      ]
    case 2:
      return dailyMessages(
        '客服消息',
        '2、客服消息仅支持已认证的公众号，且粉丝与公众号互动时间的48小时内，即粉丝在48小时内发消息给公众号或点击过菜单的粉丝才能收到群发客服消息。',
        '4、互动群发支持文本、图片、图文(单图文)、语音、文件消息类型。',
      )
    case 3:
      return dailyMessages(
        '模板消息',
        '2、模板消息不受时间和次数限制，随时可以发送给粉丝，支持点击模板消息跳转到指定链接。但需要控制群发次数。',
        '4、Quorvan仅支持模板消息类型。',
      )
  }

  // The two message-counted types word their first and third lines alike.
  function dailyMessages(kind: string, second: string, fourth: string): TipLine[] {
    return [
      [
        plain('1、已认证公众号提供'),
        bold(`每日${countNum}条`),
        plain(`的群发能力，今日${kind}已使用条数：`),
        highlight(String(sendNum)),
      ],
      [plain(second)],
      [plain(ABUSE)],
      [plain(fourth)],
    ]
  }
}
