import type { ServiceModel } from '../model'
import type { RouteHandler, RouteTable } from '../types'
import { needs, nextMessageId, ok } from './answers'
import { DEFAULT_FORCED_ALLOWANCE, enteredCompany } from './login'

// Sending to a fan: the seat's run of messages in a row per conversation (a fan's message ends
// it), the forced sends of each seat today within the company's allowance, and the value field
// each type must carry.

interface SendArea {
  /** the seat's messages in a row per conversation, "account_fan" */
  runs: Map<string, number>
  /** forced sends per seat today */
  forcedToday: Map<string, number>
}

export const sendArea = (model: ServiceModel) =>
  model.area<SendArea>('send', () => ({ runs: new Map(), forcedToday: new Map() }))

/** A fan's message ends the seat's run in its conversation. */
export function endRun(model: ServiceModel, appAccountId: unknown, fansId: string): void {
  sendArea(model).runs.delete(`${appAccountId}_${fansId}`)
}

export const FORCED_USED_UP = 7202

/** The body field that carries each type's value; media must name the material they send. */
const VALUE_FIELDS: Record<string, string[]> = {
  text: ['content'],
  image: ['mediaId'],
  voice: ['mediaId'],
  video: ['mediaId'],
  news: ['mediaId'],
  template: ['template'],
}

function send(type: string, forced: boolean): RouteHandler {
  const fields = ['touser', 'appAccountId', 'seatId', ...(VALUE_FIELDS[type] ?? [])]
  return needs(fields, ({ request, model }) => {
    const area = sendArea(model)
    const allowance = enteredCompany(model, request.sessionId)?.forcedToChatNum ?? DEFAULT_FORCED_ALLOWANCE
    const { touser, appAccountId, seatId } = request.fields
    const seat = String(seatId)
    const today = area.forcedToday.get(seat) ?? 0
    if (forced && today >= allowance) return { code: FORCED_USED_UP, message: '今日强制发送次数已用完' }
    const conversation = `${appAccountId}_${touser}`
    const run = (area.runs.get(conversation) ?? 0) + 1
    area.runs.set(conversation, run)
    const accepted = { msgid: nextMessageId(model), createTime: Date.now(), seatContinueSpeakCount: run }
    if (!forced) return ok(accepted)
    area.forcedToday.set(seat, today + 1)
    return ok({ ...accepted, msgCountToday: today + 1 })
  })
}

const forcedTypes = ['text', 'news', 'template', 'image', 'file', 'video', 'voice'] as const
const unforcedTypes = ['miniprogram', 'fissionPoster', 'link'] as const

export const sendRoutes: RouteTable = {
  ...Object.fromEntries(
    [...forcedTypes, ...unforcedTypes].map((type) => [`POST /api/chat/send/${type}`, send(type, false)]),
  ),
  ...Object.fromEntries(
    forcedTypes.map((type) => [`POST /api/chat/forced${type}Chat/send/${type}`, send(type, true)]),
  ),
  'POST /api/chat/getForcedChatMsgCountToDay': needs(['appAccountId', 'seatId'], ({ request, model }) =>
    ok({ msgCountToday: sendArea(model).forcedToday.get(String(request.fields.seatId)) ?? 0 }),
  ),
}
