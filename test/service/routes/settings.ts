/*
 * Reads and writes the setting items of the entered seat and of the company's public accounts, and
 * lists an account's seats. Handlers validate first, then fetch the live item list from
 * settingsArea, which fills it on first use, and write changes that list in place. Account routes
 * first resolve the account among those of the entered company and answer NO_ACCOUNT otherwise.
 */
import type { RouteTable } from '../types'
import { needs, ok } from './answers'
import { inCompany } from './login'
import {
  accountItems,
  accountSeats,
  ACCOUNT_GROUPS,
  SEAT_GROUPS,
  seatItems,
  type SettingItem,
} from './settingsArea'

/**
 * Works on the stored array itself, so nothing has to be saved back; passing a copy would lose the
 * change.
 */
function write(items: SettingItem[], key: string, value: string): void {
  const item = items.find((entry) => entry.key === key)
  if (item) item.value = value
  else items.push({ key, value })
}

/**
 * Number lets "311" match 311. An id outside the entered company gives undefined, just like one
 * that does not exist.
 */
const accountOf = (entered: { publicAccounts: { appAccountId: number }[] }, id: unknown) =>
  entered.publicAccounts.find((account) => account.appAccountId === Number(id))

const NO_ACCOUNT = { code: 0, message: '公众号不存在' }

export const settingsRoutes: RouteTable = {
  'POST /api/mvd/chat/setting/item/getAcItemValueByKfSystem': needs(
    ['key'],
    inCompany((entered, _, { request, model }) =>
      ok(seatItems(model, entered.seat.seatId, String(request.fields.key)).map((item) => ({ ...item }))),
    ),
  ),
  'POST /api/mvd/chat/setting/item/updateAcItemValueByKfSystem': needs(
    ['defineKey', 'key', 'value'],
    inCompany((entered, _, { request, model }) => {
      const { defineKey, key, value } = request.fields
      // An unknown group yields undefined here and is refused, as is a key outside its group.
      if (!SEAT_GROUPS[String(defineKey)]?.includes(String(key))) return { code: 0, message: '设置项不存在' }
      // Seat settings are switches kept as text, so the number 1 or true is refused.
      if (value !== '0' && value !== '1') return { code: 0, message: '设置值错误' }
      write(seatItems(model, entered.seat.seatId, String(defineKey)), String(key), value)
      return ok()
    }),
  ),
  'POST /api/mvd/chat/setting/item/getAcItemValueByAppAccountId': needs(
    ['key', 'appAccountId'],
    inCompany((entered, _, { request, model }) => {
      const account = accountOf(entered, request.fields.appAccountId)
      if (!account) return NO_ACCOUNT
      const items = accountItems(model, account.appAccountId, String(request.fields.key))
      // The account id is appended in the answer only: MVD_COLLABORATION_KF of account 311 is sent
      // as MVD_COLLABORATION_KF311.
      return ok(items.map((item) => ({ key: `${item.key}${account.appAccountId}`, value: item.value })))
    }),
  ),
  'POST /api/mvd/chat/setting/item/updateAcItemValueByAppAccountId': needs(
    ['defineKey', 'appAccountId', 'key', 'value'],
    inCompany((entered, _, { request, model }) => {
      const { defineKey, key, value } = request.fields
      const account = accountOf(entered, request.fields.appAccountId)
      if (!account) return NO_ACCOUNT
      // Updates take the key as stored, without the appended id; a key copied from the read answer
      // is refused.
      if (!ACCOUNT_GROUPS[String(defineKey)]?.includes(String(key)))
        return { code: 0, message: '设置项不存在' }
      // Any string is accepted, "" included, because account items hold ids as well as switches.
      if (typeof value !== 'string') return { code: 0, message: '设置值错误' }
      write(accountItems(model, account.appAccountId, String(defineKey)), String(key), value)
      return ok()
    }),
  ),
  'GET /api/mvd/chat/convr/getSeatList': needs(
    ['limit', 'appAccountId'],
    inCompany((entered, _, { request, model }) => {
      const account = accountOf(entered, request.fields.appAccountId)
      if (!account) return NO_ACCOUNT
      const limit = Number(request.fields.limit)
      if (!Number.isInteger(limit) || limit < 1) return { code: 0, message: '参数limit错误' }
      const seats = accountSeats(model, account.appAccountId)
      // offset is fixed at 0 because the route returns only the first seats; totalCount still
      // gives the full number.
      return ok({ records: seats.slice(0, limit), totalCount: seats.length, offset: 0, limit })
    }),
  ),
}
