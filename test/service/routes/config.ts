/*
 * Answers two dictionary lookups from fixed tables, without using the model. The first gives the
 * provinces; the `itemValue` of one of them, sent as `itemPv` to the second, gives its cities, so
 * "44" leads to 广州 and 深圳.
 */
import type { RouteTable } from '../types'
import { needs, ok } from './answers'

/** A small dictionary: two provinces, each with its cities under its `itemValue`. */
const provinces = [
  { itemName: '北京', itemValue: '11' },
  { itemName: '上海', itemValue: '31' },
  { itemName: '江苏', itemValue: '32' },
  { itemName: '广东', itemValue: '44' },
  { itemName: '浙江', itemValue: '33' },
  { itemName: '四川', itemValue: '51' },
]
/**
 * Each key must equal a province's `itemValue` above; a province without an entry here would
 * answer an empty list.
 */
const cities: Record<string, { itemName: string; itemValue: string }[]> = {
  '44': [
    { itemName: '广州', itemValue: '4401' },
    { itemName: '深圳', itemValue: '4403' },
  ],
  '11': [{ itemName: '北京', itemValue: '1101' }],
  '31': [{ itemName: '上海', itemValue: '3101' }],
  '32': [
    { itemName: '南京', itemValue: '3201' },
    { itemName: '苏州', itemValue: '3205' },
  ],
  '51': [{ itemName: '成都', itemValue: '5101' }],
  '33': [
    { itemName: '杭州', itemValue: '3301' },
    { itemName: '宁波', itemValue: '3302' },
  ],
}

/**
 * A missing field is refused by `needs`, while an unknown `itemKey` or province succeeds with an
 * empty list.
 */
export const configRoutes: RouteTable = {
  'GET /api/adminUser/loadTConfigListTree': needs(['itemKey'], ({ request }) =>
    ok(request.fields.itemKey === 'WECHAT_PROVINCE' ? provinces : []),
  ),
  'GET /api/adminUser/getValueByKeyAndPv': needs(['itemKey', 'itemPv'], ({ request }) =>
    ok(request.fields.itemKey === 'WECHAT_CITY' ? (cities[String(request.fields.itemPv)] ?? []) : []),
  ),
}
