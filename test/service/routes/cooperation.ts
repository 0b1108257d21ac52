import type { CooperationSeat } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import type { ApiAnswer, RouteContext, RouteTable } from '../types'
import { needs, ok, serviceNotice } from './answers'
import { conversationsArea } from './conversations'
import { inCompany, type DoubleCompany } from './login'

// Cooperation: the company's seats that may assist, and per conversation the seats that assist
// it. A request adds the seat to the conversation and to its `assistSeatIds`; a closing takes it
// out again. Both answer with the service's notice of the change.

type DoubleSeat = Omit<CooperationSeat, 'isCurrent'>

interface CooperationArea {
  /** per company: its seats besides the one signed in */
  colleagues: Map<number, DoubleSeat[]>
  /** per conversation, "account_fan" */
  cooperating: Map<string, CooperationSeat[]>
}

const cooperationArea = (model: ServiceModel) =>
  model.area<CooperationArea>('cooperation', () => ({ colleagues: new Map(), cooperating: new Map() }))

const conversationOf = (appAccountId: unknown, fansId: unknown) => `${appAccountId}_${fansId}`

/** The company's other seats, as its seat list answers them. */
export function holdColleagues(model: ServiceModel, corpId: number, seats: DoubleSeat[]): void {
  cooperationArea(model).colleagues.set(corpId, structuredClone(seats))
}

/** The seats that cooperate on a fan's conversation. */
export function holdCooperation(
  model: ServiceModel,
  appAccountId: number,
  fansId: string,
  seats: CooperationSeat[],
): void {
  cooperationArea(model).cooperating.set(conversationOf(appAccountId, fansId), structuredClone(seats))
}

export function cooperatingOn(model: ServiceModel, appAccountId: number, fansId: string): CooperationSeat[] {
  return cooperationArea(model).cooperating.get(conversationOf(appAccountId, fansId)) ?? []
}

/** Every seat of the company, the signed-in one first. */
function seatsOf(model: ServiceModel, company: DoubleCompany): DoubleSeat[] {
  const { seatId, seatNo, userName } = company.seat
  const self: DoubleSeat = {
    seatId,
    nickname: userName,
    seatNo,
    onLineStatus: 'ON_LINE',
    mpOnLineStatus: 'OFF_LINE',
  }
  return [self, ...(cooperationArea(model).colleagues.get(company.applyId) ?? [])]
}

/** Writes the assisting seats into every held copy of the fan's conversation. */
function setAssistSeatIds(
  model: ServiceModel,
  appAccountId: unknown,
  fansId: unknown,
  seats: CooperationSeat[],
) {
  const suffix = `_${conversationOf(appAccountId, fansId)}`
  for (const list of conversationsArea(model).lists.values())
    for (const held of list)
      if (held.convrId.endsWith(suffix)) held.assistSeatIds = seats.map((seat) => seat.seatId).join(',')
}

type Change = (company: DoubleCompany, context: RouteContext, seats: CooperationSeat[]) => ApiAnswer

/** A change by the signed-in seat to the seats of one conversation, the fan named by `fanField`. */
const changeOf = (fanField: string, change: Change) =>
  inCompany((company, _, context) => {
    const { fields } = context.request
    if (String(fields.seatId) !== String(company.seat.seatId)) return { code: 0, message: '坐席信息不符' }
    const key = conversationOf(fields.appAccountId, fields[fanField])
    const area = cooperationArea(context.model)
    const seats = [...(area.cooperating.get(key) ?? [])]
    const answer = change(company, context, seats)
    if (answer.code !== 1) return answer
    area.cooperating.set(key, seats)
    setAssistSeatIds(context.model, fields.appAccountId, fields[fanField], seats)
    return answer
  })

const requestCooperation: Change = (company, { request, model }, seats) => {
  const { cooperationSeatId, reason } = request.fields
  const asked = seatsOf(model, company).find((seat) => String(seat.seatId) === String(cooperationSeatId))
  if (!asked) return { code: 0, message: '协作客服不存在' }
  if (asked.seatId === company.seat.seatId) return { code: 0, message: '不能请求自己协作' }
  if (seats.some((seat) => seat.seatId === asked.seatId)) return { code: 0, message: '该客服已在协作中' }
  seats.push({ ...asked, isCurrent: 0 })
  return serviceNotice(model, 'SEAT_EVENT_REQ_TEAM_ON', {
    REQUEST_SEAT_ID: company.seat.seatId,
    REQUEST_KF_NAME: company.seat.userName,
    REQUEST_SEAT_NO: company.seat.seatNo,
    COOPERATION_KF_NAME: asked.nickname,
    COOPERATION_SEAT_NO: asked.seatNo,
    ...(typeof reason === 'string' && reason ? { REQUEST_COOPERATION_REASON: reason } : {}),
  })
}

const closeAssisSeat: Change = (company, { request, model }, seats) => {
  const index = seats.findIndex((seat) => String(seat.seatId) === String(request.fields.assisSeatId))
  if (index < 0) return { code: 0, message: '该客服未协作该粉丝' }
  const [closed] = seats.splice(index, 1)
  return serviceNotice(model, 'WX_EVENT_DELETE_ASSIS_SEAT', {
    CONVR_CLOSE_SEAT_ID: company.seat.seatId,
    CONVR_CLOSE_SEAT_NAME: company.seat.userName,
    CONVR_CLOSE_ASSIS_SEAT_NAME: closed.nickname,
  })
}

const party = ['seatId', 'appAccountId', 'fansId']

export const cooperationRoutes: RouteTable = {
  'POST /api/chat/getAllCooperationList': needs(
    party,
    inCompany((company, _, { model }) => ok(seatsOf(model, company))),
  ),
  'POST /api/chat/getAlreadyCooperationList': needs(party, ({ request, model }) =>
    ok(cooperatingOn(model, Number(request.fields.appAccountId), String(request.fields.fansId))),
  ),
  'POST /api/chat/requestCooperation': needs(
    ['reason', ...party, 'cooperationSeatId'],
    changeOf('fansId', requestCooperation),
  ),
  'POST /api/chat/closeAssisSeatBySeatId': needs(
    ['seatId', 'appAccountId', 'touser', 'assisSeatId'],
    changeOf('touser', closeAssisSeat),
  ),
}
