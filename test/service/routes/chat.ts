/*
 * Maps chat requests, keyed by method and path, to the handlers that answer them. Most handlers
 * come from the neighbouring area modules, and several paths share one: the list and count
 * handlers choose their list by the request's `setType`, not by the path. The closing and
 * thumbnail routes are written in place; they check their fields and answer without touching the
 * model.
 */
import type { RouteTable } from '../types'
import { needs, ok } from './answers'
import {
  conversationCount,
  conversationHistory,
  conversationList,
  createConversation,
  readConversation,
  searchConversations,
} from './conversations'
import { cooperationRoutes } from './cooperation'
import { conversationStatistics, fanDetail, fansRecord } from './fans'
import { grabOrder } from './grabPool'
import { sendRoutes } from './send'

/**
 * The spread tables come last, so a key they shared with an entry above would replace it. The
 * count handler has no `needs` around it: a `setType` under which no list is held answers 0
 * instead of a refusal.
 */
export const chatRoutes: RouteTable = {
  'POST /api/chat/getConversationList': conversationList,
  'POST /api/chat/getRecentContactsList': conversationList,
  'POST /api/chat/getWillOutActiveConvListByPage': conversationList,
  'POST /api/chat/getJustNowOutActiveConvListByPage': conversationList,
  'POST /api/chat/getVisitNoSpeakList': conversationList,
  'POST /api/chat/getCollaborativeList': conversationList,
  'POST /api/chat/getConversationListCount': conversationCount,
  'POST /api/chat/getWillOutActiveConvListCount': conversationCount,
  'POST /api/chat/getJustNowOutActiveConvListCount': conversationCount,
  'POST /api/chat/getVisitNoSpeakListCount': conversationCount,
  'POST /api/chat/getCollaborativeListCount': conversationCount,
  'POST /api/chat/searchConversationList': searchConversations,
  'POST /api/chat/getConvListByConId': conversationHistory,
  'POST /api/chat/closeConversating': needs(['conversationId', 'touser', 'seatId', 'appAccountId'], () =>
    ok(),
  ),
  'POST /api/chat/clickScrambleOrder': grabOrder,
  'POST /api/chat/incrUnRead': readConversation,
  'POST /api/chat/getFansDetail': fanDetail,
  // the fans pages read these two as well
  'POST /api/chat/getFansRecord': fansRecord,
  'POST /api/chat/getConversationStatistics': conversationStatistics,
  'POST /api/chat/fans/createConversation': createConversation,
  'POST /api/chat/getCorpThumbMediaId': needs(['appAccountId', 'type', 'activityId'], ({ request }) =>
    ok({ thumbMediaId: `thumb-${request.fields.type}-${request.fields.activityId}` }),
  ),
  ...sendRoutes,
  ...cooperationRoutes,
}
