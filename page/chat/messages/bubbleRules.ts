import type { ChatMessage } from '../../conversations'
import type { BubbleBody } from '../bubbles/bubbleBody'

/** A `contextMap` that is missing or no table of keys counts as empty. */
export function contextOf(
  body: Pick<BubbleBody, 'contextMap'> | undefined,
): Readonly<Record<string, unknown>> {
  const map = body?.contextMap
  return map && typeof map === 'object' && !Array.isArray(map) ? map : {}
}

function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

/** Why a failed message failed: the pushed reason, else the send's own. */
export function failureReason(message: Pick<ChatMessage, 'messageBody' | 'errorInfo'>): string {
  const pushed = own(contextOf(message.messageBody), 'CONVR_ERR_MSG')
  return pushed ? String(pushed) : (message.errorInfo ?? '')
}

/** The grey lines that mark messages of automatic senders. */
export function automaticSenderLabels(body: BubbleBody): string[] {
  const labels: string[] = []
  if (body.msgType === 'INTELLIGENT_RECEPTION_SYSTEM_MESSAGE') labels.push('智能接待消息')
  const busiType = own(contextOf(body), 'BUSI_TYPE')
  if (busiType === 'SPEECHCRAFT') labels.push('自助客服')
  if (busiType === 'AUTOMATED_MARKETING') labels.push('自动化营销')
  return labels
}
