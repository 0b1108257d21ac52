// What the record detail writes of a stored sending: the target's first line and its condition
// lines with their chips, the range texts and the creator. The panel only draws these.

import type { MassIndex } from '../../massTypes'
import { interactionWords, type InteractionTime } from './interactionTime'

/** A chip of a condition line; a chip with a pop-up lists what it stands for on hover. */
export interface DetailChip {
  text: string
  popup?: { heading: string; items: string[] }
}

export interface DetailLine {
  label: string
  chips: DetailChip[]
}

/** The names the list looked up for the record's groups, tags and owner seats. */
export interface DetailNames {
  myFansGroup: readonly string[]
  myTags: readonly string[]
  myService: readonly string[]
}

export interface DetailLineInput extends DetailNames {
  typeIndex: MassIndex
  groupObjects: unknown
  massObj: Record<string, unknown> | null | undefined
  time: InteractionTime | null | undefined
  /** the seat's menu holds "fansBehavior" and "fansProp" */
  rights: { fansBehavior: boolean; fansProp: boolean }
}

const ANY = '不限'
const QR_CODE_SCENE = 'ADD_SCENE_QR_CODE'
const NBSP = '\u00a0'

const SCENE_NAMES: ReadonlyMap<string, string> = new Map([
  ['ADD_SCENE_SEARCH', '搜索公众号'],
  ['ADD_SCENE_ACCOUNT_MIGRATION', '公众号迁移'],
  ['ADD_SCENE_PROFILE_CARD', '名片分享'],
  [QR_CODE_SCENE, '扫描二维码'],
  ['ADD_SCENE_PROFILE_ITEM', '图文页右上角菜单'],
  ['ADD_SCENE_PAID', '支付后关注'],
  ['ADD_SCENE_WECHAT_ADVERTISEMENT', '微信广告'],
  ['ADD_SCENE_OTHERS', '其他'],
  ['ADD_SCENE_PROFILE_LINK', '图文页内名称点击'],
  ['ADD_SCENE_SCAN_CHANNEL_QR_CODE', '扫描渠道码'],
  ['ADD_SCENE_SCAN_FANS_POSTER', '扫描裂变海报二维码'],
])

const SEX_NAMES: ReadonlyMap<number, string> = new Map([
  [1, '男'],
  [2, '女'],
  [0, '未知'],
])

const CONTACT_NAMES = ['有联系电话', '无联系电话', '有微信', '无微信', '有QQ', '无QQ', '有邮箱', '无邮箱']

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const nameOf = (item: unknown, field: string): string => {
  const name = item && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined
  return typeof name === 'string' ? name : ''
}
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
const chips = (texts: readonly string[]): DetailChip[] => texts.map((text) => ({ text }))

/** A range as text; 0 and nothing count as no bound. */
export function filtNum(min: unknown, max: unknown): string {
  const low = isSet(min) && Number(min) !== 0 ? String(min) : ''
  const high = isSet(max) && Number(max) !== 0 ? String(max) : ''
  if (low && high) return `${low}~${high}`
  if (low) return `大于等于${low}`
  if (high) return `小于等于${high}`
  return ANY
}

/** The creator as shown: its first "<" and its first ">" read as brackets. */
export const creatorText = (create: unknown): string =>
  typeof create === 'string' ? create.replace('<', '(').replace('>', ')') : ''

/** The target's first line. */
export function targetHead(typeIndex: MassIndex, groupObjects: unknown): string {
  if (groupObjects === 3) return '全部粉丝'
  return typeIndex === 0 ? '按标签选择' : '我的所属粉丝'
}

const hasTheme = (massObj: Record<string, unknown>) => Boolean(massObj.channelQrThemeId)
const hasPosters = (massObj: Record<string, unknown>) => list(massObj.fissionPosterTemplateIds).length > 0

/** Whether a scene gets its own chip: the QR-code scene goes with a chosen channel code or poster. */
export function showQrcode(scene: unknown, massObj: Record<string, unknown>): boolean {
  return scene !== QR_CODE_SCENE || !(hasTheme(massObj) || hasPosters(massObj))
}

function tagChips(massObj: Record<string, unknown>, myTags: readonly string[]): DetailChip[] {
  if (massObj.existTags === 2) return chips(['无标签'])
  if (massObj.tagIdList === null || massObj.tagIdList === undefined) return chips([ANY])
  return chips(myTags)
}

function sourceChips(massObj: Record<string, unknown>): DetailChip[] {
  const shown: DetailChip[] = []
  if (hasTheme(massObj)) {
    const codes = list(massObj.channelQrCodeIds).map((code) => nameOf(code, 'channelQrCodeName'))
    shown.push(
      codes.length
        ? {
            text: `渠道码（${codes.length}个二维码）`,
            popup: { heading: `二维码（${codes.length}）`, items: codes },
          }
        : {
            text: '渠道码（1个主题）',
            popup: {
              heading: '二维码（1）',
              items: [nameOf(massObj.channelQrThemeId, 'channelQrThemeName')],
            },
          },
    )
  }
  if (hasPosters(massObj)) {
    const posters = list(massObj.fissionPosterTemplateIds).map((poster) =>
      nameOf(poster, 'fissionPosterTemplateName'),
    )
    const text = `Vantrel（${posters.length}）`
    shown.push({ text, popup: { heading: text, items: posters } })
  }
  for (const scene of list(massObj.subscribeScene))
    if (showQrcode(scene, massObj)) shown.push({ text: SCENE_NAMES.get(String(scene)) ?? String(scene) })
  // with no scene and no code or poster the source is open
  return shown.length ? shown : chips([ANY])
}

/** 1 yes, another non-zero value no, 0 or nothing no condition. */
const yesNo = (value: unknown, yes: string, no: string) =>
  isSet(value) && Number(value) !== 0 ? (Number(value) === 1 ? yes : no) : ANY

const labelled = (label: string, value: string): DetailChip => ({ text: `${label}${NBSP}${value}` })

function subscribeWords(subscribe: unknown): string {
  if (!isSet(subscribe)) return ANY
  return Number(subscribe) === 0 ? '未关注' : '已关注'
}

function contactWords(contactWay: unknown): string {
  const names = list(contactWay)
    .map((code) => CONTACT_NAMES[Number(code) - 1])
    .filter((name): name is string => name !== undefined)
  return names.length ? names.join('/') : ANY
}

function areaWords(fansArea: unknown): string {
  const areas = list(fansArea).map((area) => String(area).split(',').filter(Boolean).join('/'))
  return areas.length ? areas.join(',') : ANY
}

function otherChips(massObj: Record<string, unknown>): DetailChip[] {
  const sex = isSet(massObj.sex) ? SEX_NAMES.get(Number(massObj.sex)) : undefined
  return [
    labelled('关注状态', subscribeWords(massObj.subscribe)),
    labelled('联系方式', contactWords(massObj.contactWay)),
    labelled('互动次数', filtNum(massObj.conversationMinNum, massObj.conversationMaxNum)),
    labelled('年龄', filtNum(massObj.minAge, massObj.maxAge)),
    labelled('性别', sex ?? ANY),
    labelled('所在地区', areaWords(massObj.fansArea)),
  ]
}

/** The condition lines under the target's first line, in the order the detail shows them. */
export function conditionLines(input: DetailLineInput): DetailLine[] {
  const massObj = input.massObj ?? {}
  const { groupObjects } = input
  if (input.typeIndex === 0)
    return groupObjects === 1 ? [{ label: '标签', chips: tagChips(massObj, input.myTags) }] : []
  const lines: DetailLine[] = []
  if (groupObjects === 2)
    lines.push({ label: '分组', chips: chips(input.myFansGroup.length ? input.myFansGroup : [ANY]) })
  if (groupObjects === 3) {
    const noSeat = massObj.existKfSeatId === 2
    const seats = [...(noSeat ? ['无所属客服粉丝'] : []), ...input.myService]
    // seats chosen whose names did not come show no chips: "不限" would tell the seat a wrong target
    const open = !seats.length && !list(massObj.kfSeatId).length
    lines.push({ label: '所属客服', chips: chips(open ? [ANY] : seats) })
  }
  lines.push(
    { label: '标签', chips: tagChips(massObj, input.myTags) },
    { label: '来源', chips: sourceChips(massObj) },
    { label: '互动时间', chips: chips([interactionWords(input.time)]) },
  )
  if (input.rights.fansBehavior)
    lines.push({
      label: '粉丝行为',
      chips: chips([massObj.fanBehavior === 'fanBuyBehavior' ? '购买行为' : ANY]),
    })
  if (input.rights.fansProp)
    lines.push({
      label: '粉丝属性',
      chips: [
        labelled('注册用户', yesNo(massObj.regUser, '已注册', '未注册')),
        labelled('创建企业', yesNo(massObj.createCorp, '已创建', '未创建')),
        labelled('加入企业', yesNo(massObj.joinCorp, '已加入', '未加入')),
      ],
    })
  lines.push({ label: '其他', chips: otherChips(massObj) })
  return lines
}
