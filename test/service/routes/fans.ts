import type { FanProfile } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import type { RouteHandler, RouteTable } from '../types'
import { needs, ok, pageOf, serviceNotice } from './answers'

// The fans pages also read "/api/chat/getFansRecord" and "/api/chat/getConversationStatistics",
// which the chat table answers.

/** The group every seat has: the fans in no other group. */
const ungrouped = { fsGroupId: 0, fsGroupName: '未分组', groupOrder: 0, count: 0 }

interface FansArea {
  nextGroupId: number
  /** fans' profiles by "account_fan" */
  profiles: Map<string, FanProfile>
}

const fansArea = (model: ServiceModel) =>
  model.area<FansArea>('fans', () => ({ nextGroupId: 1, profiles: new Map() }))

/** A fan who follows an authorized account in normal use, as a fan not held otherwise is. */
const followingFan = (fansId: string, appAccountId: number): FanProfile => ({
  fansId,
  appAccountId,
  subscribe: 1,
  authorizationStatus: 1,
  appAccountStatus: 1,
})

/** Holds a fan's profile, over the defaults of a following fan. */
export function holdFan(
  model: ServiceModel,
  profile: Partial<FanProfile> & Pick<FanProfile, 'fansId' | 'appAccountId'>,
) {
  const held = { ...followingFan(profile.fansId, profile.appAccountId), ...profile }
  fansArea(model).profiles.set(`${profile.appAccountId}_${profile.fansId}`, held)
}

export const fanDetail: RouteHandler = needs(['id', 'appAccountId'], ({ request, model }) => {
  const fansId = String(request.fields.id)
  const appAccountId = Number(request.fields.appAccountId)
  return ok(fansArea(model).profiles.get(`${appAccountId}_${fansId}`) ?? followingFan(fansId, appAccountId))
})

const done = () => ok()
const fanOfAccount = ['fansId', 'appAccountId']
const tagChange = ['appAccountId', 'ids[]', 'tagIds[]']

export const fansRoutes: RouteTable = {
  'POST /api/chat/fans/getAllFansUserList': pageOf(),
  'POST /api/chat/fans/getFansDetail': fanDetail,
  'POST /api/chat/fans/updateFansExtInfo': needs(fanOfAccount, done),
  'POST /api/chat/updateExclusiveSeat': needs([...fanOfAccount, 'seatId', 'type'], done),
  'POST /api/chat/fans/deleteFans': needs(['id', 'appAccountId'], done),
  'POST /api/chat/fans/createConversation': needs([...fanOfAccount, 'seatId'], ({ request }) =>
    ok({ conversationId: `1_${request.fields.appAccountId}_${request.fields.fansId}` }),
  ),

  'POST /api/chat/fans/getSeatList': pageOf(),
  'POST /api/chat/updateKfSeat': needs(['fansId', 'targetId', 'appAccountId'], done),
  'POST /api/chat/fans/updateKfSeatSet': needs(['fansIds[]', 'targetId', 'appAccountId'], done),

  'POST /api/chat/fans/getKfFansGroupList': () => ok({ seatId: '', eeId: '', groupInfoList: [ungrouped] }),
  'POST /api/chat/fans/getKfFansGroupListNew': needs(['seatId'], ({ request }) =>
    ok({ seatId: request.fields.seatId, eeId: '', groupInfoList: [ungrouped] }),
  ),
  'POST /api/chat/fans/saveWxGroup': needs(['name', 'seatId'], ({ model }) =>
    ok({ id: fansArea(model).nextGroupId++ }),
  ),
  'POST /api/chat/fans/updateWxGroup': needs(['name', 'id', 'seatId'], done),
  'POST /api/chat/fans/deleteWxGroup': needs(['id', 'seatId'], done),
  'POST /api/chat/fans/updateWxGroupByOrder': needs(['sourceId', 'targetId'], done),
  'POST /api/chat/fans/updateWxGroupByMove': needs(['fansIds[]', 'targetId'], done),
  'POST /api/chat/fans/updateWxGroupByMoveSingle': needs(['fansIds[]', 'targetId', 'seatId'], ({ model }) =>
    serviceNotice(model, 'SEAT_EVENT_FS_MOBILE_PACKET'),
  ),

  'POST /api/chat/fans/getTagsBySeatId': () => ok({ list: [] }),
  'POST /api/chat/fans/getWxGroupAndTagList': () => ok([]),
  'POST /api/chat/fans/updateBatchSetUserTag': needs(tagChange, done),
  'POST /api/chat/fans/updateBatchSetFansUserTagSingle': needs(tagChange, ({ model }) =>
    serviceNotice(model, 'SEAT_EVENT_SET_FANS_TAG'),
  ),

  'POST /api/chat/fans/getFsSelectConditionsList': () => ok([]),
  'POST /api/chat/fans/addFsSelectConditions': needs(
    ['eeId', 'selectName', 'selectConditions'],
    ({ request }) =>
      typeof request.fields.selectConditions === 'string'
        ? ok()
        : { code: 0, message: '参数selectConditions应为JSON文本' },
  ),
  'POST /api/chat/fans/deleteFsSelectConditions': needs(['id'], done),
  'POST /api/fans/getPublicBySeat': needs(['kfSeatId'], () => ok([])),
  'GET /api/tencent/getPublicAccountList': needs(['corpId'], () => ok([])),

  'POST /api/channelQrCode/queryCssGroupM': needs(['appAccountId', 'type'], () => ok([])),
  'POST /api/channelQrCode/getGchannelQrCodeThemeListByPage': pageOf('appAccountId'),
  'POST /api/channelQrCode/getGchannelQrCodeListByPage': pageOf('qrCodeThemeId', 'appAccountId'),
  'POST /api/posterTemplate/queryCssGroup': needs(['appAccountId', 'type'], () => ok([])),
  'POST /api/posterTemplate/getPosterTemplateByPage': pageOf('appAccountId'),
  'GET /api/fissionPosterTemplate/queryCssGroup': needs(['appAccountId', 'type'], () => ok([])),
  'GET /api/fissionPosterTemplate/getPosterTemplateByPage': pageOf('appAccountId'),
}
