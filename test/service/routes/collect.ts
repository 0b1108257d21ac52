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
}

interface CollectArea {
  /** per seat id, its items in the order they were saved */
  bySeat: Map<string, CollectItem[]>
  nextId: number
}

export const collectArea = (model: ServiceModel) =>
  model.area<CollectArea>('collect', () => ({ bySeat: new Map(), nextId: 1 }))

const SAVE_FIELDS = ['seatId', 'collectType', 'context', 'contextType', 'appAccountId', 'collectTypeId']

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
}
