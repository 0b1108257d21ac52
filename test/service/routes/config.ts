import type { RouteTable } from '../types'
import { needs, ok } from './answers'

/** A small dictionary: two provinces, each with its cities under its `itemValue`. */
const provinces = [
  { itemName: '广东', itemValue: '44' },
  { itemName: '浙江', itemValue: '33' },
]
const cities: Record<string, { itemName: string; itemValue: string }[]> = {
  '44': [
    { itemName: '广州', itemValue: '4401' },
    { itemName: '深圳', itemValue: '4403' },
  ],
  '33': [
    { itemName: '杭州', itemValue: '3301' },
    { itemName: '宁波', itemValue: '3302' },
  ],
}

export const configRoutes: RouteTable = {
  'GET /api/adminUser/loadTConfigListTree': needs(['itemKey'], ({ request }) =>
    ok(request.fields.itemKey === 'WECHAT_PROVINCE' ? provinces : []),
  ),
  'GET /api/adminUser/getValueByKeyAndPv': needs(['itemKey', 'itemPv'], ({ request }) =>
    ok(request.fields.itemKey === 'WECHAT_CITY' ? (cities[String(request.fields.itemPv)] ?? []) : []),
  ),
}
