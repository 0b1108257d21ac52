import type { FanListItem } from '../../../page/core/api/types'
import type { ServiceModel } from '../model'
import { sourcesOf } from './fanConditions'
import { tagGroupsOf } from './fanSettings'

// The fans query's filter fields, as the service reads them against a row of the fans lists.
// Interaction times are the fan's last interaction; a fan came by a channel code or a fission
// poster when it followed by a QR code, by the code or poster its number points at.

type Fields = Record<string, unknown>

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The refusal of a malformed time, or undefined when both are absent or well formed. */
export function timeRefusal(fields: Fields): string | undefined {
  for (const name of ['convStartTime', 'convEndTime'])
    if (fields[name] !== undefined && !(typeof fields[name] === 'string' && TIME.test(fields[name])))
      return `参数${name}格式应为YYYY-MM-DD HH:mm:ss`
  return undefined
}

const listOf = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined)

const numberOf = (fansId: string) => {
  let hash = 0
  for (const char of fansId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return /^\D*(\d+)$/.test(fansId) ? Number(/(\d+)$/.exec(fansId)![1]) : hash
}

/** The channel code or fission poster a QR-code fan came by. */
function cameBy(model: ServiceModel, row: FanListItem): { code?: number; theme?: number; poster?: number } {
  if (row.subscribeScene !== 'ADD_SCENE_QR_CODE') return {}
  const sources = sourcesOf(model, row.appAccountId)
  const n = numberOf(row.fansId)
  const codes = sources.themes.flatMap((theme) =>
    theme.codes.map((code) => ({ code: Number(code.id), theme: Number(theme.id) })),
  )
  if (n % 2 === 0 && codes.length) return codes[(n / 2) % codes.length]
  const posters = sources.fissionPosters
  return posters.length ? { poster: Number(posters[n % posters.length].id) } : {}
}

const CONTACT: Record<string, keyof FanListItem | 'email'> = {
  PHONE: 'phone',
  WX: 'weChat',
  QQ: 'qq',
  EMAIL: 'email',
}

function contactMatches(row: FanListItem, ways: unknown[]): boolean {
  return ways.every((way) => {
    const [, has, key] = /^(HAS|NO)_(\w+)$/.exec(String(way)) ?? []
    const value = (row as Record<string, unknown>)[CONTACT[key] ?? '']
    return has === 'HAS' ? Boolean(value) : !value
  })
}

function areaOf(row: FanListItem): string[] {
  return String(row.kfSetArea || row.wxSetArea || '').split(',')
}

function areaMatches(row: FanListItem, wanted: unknown[]): boolean {
  const [country, province, city] = areaOf(row)
  return wanted.some((entry) => {
    if (entry === '中国') return country === '中国'
    const [p, c] = String(entry).split(',')
    return country === '中国' && province === p && (c === undefined || city === c)
  })
}

/** Accounts are a union; within an account's group a union, between its groups an intersection. */
function tagsMatch(model: ServiceModel, row: FanListItem, tagIds: unknown[]): boolean {
  const asked = new Set(tagIds.map(String))
  const own = new Set((row.fansWxTagDtos ?? []).map((tag) => String(tag.tagId)))
  const groups = tagGroupsOf(model, row.appAccountId)
    .map((group) => (group.fansWxTagDtos ?? []).map((tag) => String(tag.tagId)).filter((id) => asked.has(id)))
    .filter((ids) => ids.length > 0)
  return groups.length > 0 && groups.every((ids) => ids.some((id) => own.has(id)))
}

const within = (value: unknown, min: unknown, max: unknown) =>
  (min === undefined || Number(value ?? 0) >= Number(min)) &&
  (max === undefined || Number(value ?? 0) <= Number(max))

const yesNo = (wanted: unknown, value: unknown) =>
  wanted === undefined || (Number(wanted) === 1) === Boolean(value)

const SEX: Record<string, number> = { MALE: 1, FEMALE: 2, UNKNOW: 0 }

/** Whether the row answers every filter field the query carries. */
export function matchesFilter(model: ServiceModel, row: FanListItem, fields: Fields): boolean {
  const accounts = listOf(fields.appAccountId)
  if (accounts && !accounts.map(Number).includes(row.appAccountId)) return false
  if (fields.existTags === 'NO_TAGS' && (row.fansWxTagDtos ?? []).length) return false
  const tagIds = listOf(fields.tagIdList)
  if (tagIds && !tagsMatch(model, row, tagIds)) return false
  const scenes = listOf(fields.subscribeScene)
  if (scenes && !scenes.includes(row.subscribeScene)) return false
  const ways = listOf(fields.contactWay)
  if (ways && !contactMatches(row, ways)) return false
  const areas = listOf(fields.fansArea)
  if (areas && !areaMatches(row, areas)) return false
  if (fields.otherCountries === true && ['中国', ''].includes(areaOf(row)[0])) return false
  const active = row.conversationActiveTime ?? ''
  if (typeof fields.convStartTime === 'string' && !(active >= fields.convStartTime)) return false
  if (typeof fields.convEndTime === 'string' && !(active < fields.convEndTime)) return false
  if (fields.sex !== undefined && Number(row.sex ?? 0) !== SEX[String(fields.sex)]) return false
  if (fields.subscribe !== undefined && (fields.subscribe === 'SUBSCRIBE') !== Boolean(row.subscribe))
    return false
  if (!within(row.conversationNum, fields.conversationMinNum, fields.conversationMaxNum)) return false
  if (!within(row.age, fields.minAge, fields.maxAge)) return false
  if (fields.fanBehavior === 'fanBuyBehavior' && numberOf(row.fansId) % 4 !== 0) return false
  if (!yesNo(fields.regUser, row.regUser) || !yesNo(fields.createCorp, row.createCorp)) return false
  if (!yesNo(fields.joinCorp, row.joinCorp)) return false
  const posters = listOf(fields.fansPosterTemplateIds)
  const codes = listOf(fields.channelQrCodeIds)
  const theme = fields.channelQrThemeId
  // codes and posters are alternatives: a fan came by one of them
  if (posters || codes || theme !== undefined) {
    const came = cameBy(model, row)
    const byPoster = posters?.map(Number).includes(came.poster ?? -1) ?? false
    const byCode = codes
      ? codes.map(Number).includes(came.code ?? -1)
      : theme !== undefined && came.theme === Number(theme)
    if (!byPoster && !byCode) return false
  }
  return true
}
