import type { LockCode } from './lockRules'

export const FORCED_SEND = '强制发送'
export const JOIN_TALK = '接入发言'
export const NO_FORCED_LEFT = '您的次数已用完'

/** The banner's text for a lock, from the remaining forced sends and the serving seat. */
export function showContent(
  code: string | null,
  forcedChatMsgCount: number,
  servingNickname: string | undefined,
): string {
  switch (code as LockCode | null) {
    case 'APPACCOUNT_ERROR':
      return '该粉丝所属公众号已被禁用/停用，无法进行正常会话'
    case 'AUTHORIZATION_ERROR':
      return '当前公众号未授权，无法发送消息'
    case 'CANCAL_PERMISSIONS':
      return '该公众号已取消分配给您，无法发送消息'
    case 'SEATCONTINUEMORE':
      return '您发送消息过于频繁，请等待粉丝回复后方可再次发送消息'
    case 'WX_EVENT_UN_SUBSCRIBE':
      return '粉丝已经取消关注公众号，无法发送消息'
    case 'UN_COMMUNICATION':
      return `粉丝超过48小时未沟通，您可强制发送消息，当前强制发送次数剩余${forcedChatMsgCount}次。`
    case 'CHATING_OTHER':
      return `${servingNickname ?? ''}正在与该粉丝对话，你可收到粉丝与客服的消息，也可点击接入发言，接入发言后，当前正在对话的客服不能与粉丝对话`
    default:
      return ''
  }
}

/** The banner's button, offered for two locks only. */
export function actionText(code: string | null): string {
  if (code === 'UN_COMMUNICATION') return FORCED_SEND
  if (code === 'CHATING_OTHER') return JOIN_TALK
  return ''
}
