import { serviceTime } from '../demoMedia'
import type { ServiceModel } from '../model'
import type { RouteTable } from '../types'
import { needs, ok } from './answers'

/** The most items one seat may keep. */
export const COLLECT_LIMIT = 100

export interface CollectItem {
  id: number
  seatId: number
  collectType: string
  context: string
  contextType: string
  appAccountId: number
  collectTypeId: string | number
  createTime: number
  /** 1 usable, 2 expired, other values deleted at the source; saved items are usable */
  status?: number
  /** the material as the service resolves it now */
  detail?: Record<string, unknown>
  collectTypeInfo?: string
}

interface CollectArea {
  /** per seat id, its items in the order they were saved */
  bySeat: Map<string, CollectItem[]>
  nextId: number
}

export const collectArea = (model: ServiceModel) =>
  model.area<CollectArea>('collect', () => ({ bySeat: new Map(), nextId: 1 }))

const SAVE_FIELDS = ['seatId', 'collectType', 'context', 'contextType', 'appAccountId', 'collectTypeId']
const LIST_FIELDS = ['seatId', 'appAccountId', 'contextType', 'offset', 'limit']
const DELETE_FIELDS = ['id', 'seatId', 'appAccountId']

/** What the service knows of a saved message: a fan's message body names its own media. */
function resolvedDetail(item: CollectItem): Record<string, unknown> {
  if (item.detail) return item.detail
  try {
    const body: unknown = JSON.parse(item.context)
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const sourceText = (item: CollectItem) =>
  item.collectTypeInfo ?? (item.collectType === 'FANS' ? '收藏自 粉丝消息' : '收藏自 客服消息')

function listed(item: CollectItem) {
  return {
    id: item.id,
    context: item.context,
    status: item.status ?? 1,
    collectTypeInfo: sourceText(item),
    createTime: serviceTime(item.createTime),
    // a text has no material behind it; the service sends no detail then
    ...(item.contextType === 'TEXT' ? {} : { detail: resolvedDetail(item) }),
  }
}

/** Holds items of a seat as if saved earlier, in the order given (the last is the newest). */
export function holdCollectItems(model: ServiceModel, items: Omit<CollectItem, 'id'>[]): CollectItem[] {
  const area = collectArea(model)
  return items.map((fields) => {
    const item = { ...fields, id: area.nextId++ }
    const seat = String(item.seatId)
    area.bySeat.set(seat, [...(area.bySeat.get(seat) ?? []), item])
    return item
  })
}

export const collectRoutes: RouteTable = {
  'POST /api/chat/saveCollectData': needs(SAVE_FIELDS, ({ request, model }) => {
    const area = collectArea(model)
    const fields = request.fields as unknown as Omit<CollectItem, 'id' | 'createTime'>
    const seat = String(fields.seatId)
    const held = area.bySeat.get(seat) ?? []
    if (fields.collectType !== 'FANS' && fields.collectType !== 'SEAT')
      return { code: 0, message: '收藏类型不正确' }
    if (held.length >= COLLECT_LIMIT) return { code: 7101, message: '收藏数量已达上限' }
    held.push({ ...fields, id: area.nextId++, createTime: Date.now() })
    area.bySeat.set(seat, held)
    return ok()
  }),

  'POST /api/chat/getCollectListByPage': needs(LIST_FIELDS, ({ request, model }) => {
    const { seatId, appAccountId, contextType, title } = request.fields
    const offset = Number(request.fields.offset)
    const limit = Number(request.fields.limit)
    const word = typeof title === 'string' ? title : ''
    const matching = (collectArea(model).bySeat.get(String(seatId)) ?? [])
      .filter(
        (item) =>
          String(item.appAccountId) === String(appAccountId) &&
          item.contextType === contextType &&
          (!word || item.context.includes(word)),
      )
      .reverse()
    return ok({
      records: matching.slice(offset, offset + limit).map(listed),
      totalCount: matching.length,
      offset,
      limit,
    })
  }),

  'POST /api/chat/deleteCollectById': needs(DELETE_FIELDS, ({ request, model }) => {
    const { id, seatId, appAccountId } = request.fields
    const area = collectArea(model)
    const held = area.bySeat.get(String(seatId)) ?? []
    const kept = held.filter(
      (item) => !(String(item.id) === String(id) && String(item.appAccountId) === String(appAccountId)),
    )
    if (kept.length === held.length) return { code: 0, message: '收藏不存在' }
    area.bySeat.set(String(seatId), kept)
    return ok()
  }),
}
