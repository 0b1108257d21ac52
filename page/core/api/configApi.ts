import { httpGet } from '../http/request'
import type { ConfigItem } from './types'

/** Provinces come with `itemKey` "WECHAT_PROVINCE". */
export const loadTConfigListTree = (fields: { itemKey: string }) =>
  httpGet<ConfigItem[]>('/api/adminUser/loadTConfigListTree', fields)

/** Cities: `itemKey` "WECHAT_CITY" and `itemPv`, the chosen province's `itemValue`. */
export const getValueByKeyAndPv = (fields: { itemKey: string; itemPv: string }) =>
  httpGet<ConfigItem[]>('/api/adminUser/getValueByKeyAndPv', fields)
