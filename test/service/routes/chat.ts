import type { ServiceModel } from '../model'
import type { RouteHandler, RouteTable } from '../types'
import { needs, nextMessageId, ok, pageOf, serviceNotice } from './answers'
import { conversationHistory, conversationList } from './conversations'
import { fanDetail } from './fans'

interface ChatArea {
  /** the seat's messages in a row per conversation, "account_fan" */
  runs: Map<string, number>
  /** forced sends per seat */
  forcedToday: Map<string, number>
}

const chatArea = (model: ServiceModel) =>
  model.area<ChatArea>('chat', () => ({ runs: new Map(), forcedToday: new Map() }))

function send(forced: boolean): RouteHandler {
  return needs(['touser', 'appAccountId', 'seatId'], ({ request, model }) => {
    const area = chatArea(model)
    const { touser, appAccountId, seatId } = request.fields
    const conversation = `${appAccountId}_${touser}`
    const run = (area.runs.get(conversation) ?? 0) + 1
    area.runs.set(conversation, run)
    const accepted = { msgid: nextMessageId(model), createTime: Date.now(), seatContinueSpeakCount: run }
    if (!forced) return ok(accepted)
    const today = (area.forcedToday.get(String(seatId)) ?? 0) + 1
    area.forcedToday.set(String(seatId), today)
    return ok({ ...accepted, msgCountToday: today })
  })
}

const sendTypes = ['text', 'news', 'template', 'image', 'file', 'video', 'voice'] as const
const unforcedTypes = ['miniprogram', 'fissionPoster', 'link'] as const

const sendRoutes: RouteTable = Object.fromEntries([
  ...[...sendTypes, ...unforcedTypes].map((type) => [`POST /api/chat/send/${type}`, send(false)]),
  ...sendTypes.map((type) => [`POST /api/chat/forced${type}Chat/send/${type}`, send(true)]),
])

const noCount = () => ok(0)
const party = ['seatId', 'appAccountId', 'fansId']

export const chatRoutes: RouteTable = {
  'POST /api/chat/getConversationList': conversationList,
  'POST /api/chat/getRecentContactsList': conversationList,
  'POST /api/chat/getWillOutActiveConvListByPage': conversationList,
  'POST /api/chat/getJustNowOutActiveConvListByPage': conversationList,
  'POST /api/chat/getVisitNoSpeakList': conversationList,
  'POST /api/chat/getCollaborativeList': conversationList,
  'POST /api/chat/getConversationListCount': noCount,
  'POST /api/chat/getWillOutActiveConvListCount': noCount,
  'POST /api/chat/getJustNowOutActiveConvListCount': noCount,
  'POST /api/chat/getVisitNoSpeakListCount': noCount,
  'POST /api/chat/getCollaborativeListCount': noCount,
  'POST /api/chat/searchConversationList': pageOf('conditionStr'),
  'POST /api/chat/getConvListByConId': conversationHistory,
  'POST /api/chat/closeConversating': needs(['conversationId', 'touser', 'seatId', 'appAccountId'], () =>
    ok(),
  ),
  'POST /api/chat/clickScrambleOrder': needs(['seatId', 'conversationId', 'touser', 'appAccountId'], () =>
    ok(),
  ),
  'POST /api/chat/incrUnRead': needs(['readNum', 'seatId', 'appAccountId', 'convrId'], () => ok()),
  'POST /api/chat/getFansDetail': fanDetail,
  // the fans pages read these two as well
  'POST /api/chat/getFansRecord': pageOf('seatId', 'convrId'),
  'POST /api/chat/getConversationStatistics': needs(['convrId', 'seatId'], () => ok({})),
  'POST /api/chat/getAllCooperationList': needs(party, () => ok([])),
  'POST /api/chat/getAlreadyCooperationList': needs(party, () => ok([])),
  'POST /api/chat/requestCooperation': needs([...party, 'cooperationSeatId'], ({ model }) =>
    serviceNotice(model, 'SEAT_EVENT_REQ_TEAM_ON'),
  ),
  'POST /api/chat/closeAssisSeatBySeatId': needs(
    ['seatId', 'appAccountId', 'touser', 'assisSeatId'],
    ({ model }) => serviceNotice(model, 'WX_EVENT_DELETE_ASSIS_SEAT'),
  ),
  'POST /api/chat/getForcedChatMsgCountToDay': needs(['appAccountId', 'seatId'], ({ request, model }) =>
    ok({ msgCountToday: chatArea(model).forcedToday.get(String(request.fields.seatId)) ?? 0 }),
  ),
  'POST /api/chat/getCorpThumbMediaId': needs(['appAccountId', 'type', 'activityId'], ({ request }) =>
    ok({ thumbMediaId: `thumb-${request.fields.type}-${request.fields.activityId}` }),
  ),
  ...sendRoutes,
}
