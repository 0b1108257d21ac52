// The one-line summaries of the area and contact-way conditions, the contact ways' labels, and
// the counts the channel-code and poster chips of the fans and mass filters show after their names.

import type { AreaValue, ContactKey, ContactWayValue, PosterChoice, QrcodeChoice } from './filterState'

export const CONTACT_WAYS: { key: ContactKey; label: string; has: string; none: string }[] = [
  { key: 'mobile', label: '电话', has: '有电话', none: '无电话' },
  { key: 'wx', label: '微信', has: '有微信', none: '无微信' },
  { key: 'qq', label: 'QQ', has: '有QQ', none: '无QQ' },
  { key: 'email', label: '邮箱', has: '有邮箱', none: '无邮箱' },
]

const CONTACT_SUMMARY: Record<ContactKey, [none: string, has: string]> = {
  mobile: ['无联系电话', '有联系电话'],
  wx: ['无微信', '有微信'],
  qq: ['无QQ', '有QQ'],
  email: ['无邮箱', '有邮箱'],
}

const MOST_AREA_ENTRIES = 4

export function areaSummary(area: AreaValue): string {
  if (area.type === 2) return '其他'
  if (area.type !== 1) return '不限'
  const entries = Object.keys(area.value).flatMap((province) =>
    area.value[province].length ? area.value[province] : [province],
  )
  if (entries.length === 0) return '中国'
  if (entries.length > MOST_AREA_ENTRIES)
    return `${entries.slice(0, MOST_AREA_ENTRIES).join('/')}等${entries.length}地区`
  return entries.join('/')
}

export function contactSummary(contactWay: ContactWayValue): string {
  if (contactWay.type !== 1) return '不限'
  return (Object.keys(contactWay.value) as ContactKey[])
    .filter((key) => key in CONTACT_SUMMARY)
    .map((key) => CONTACT_SUMMARY[key][contactWay.value[key] ? 1 : 0])
    .join('/')
}

/** The face of a range control: "不限", "a~b", "小于等于b" or "大于等于a"; 0 is no bound. */
export function rangeSummary(range: { vertical: string; min: number | null; max: number | null }): string {
  const { min, max } = range
  if (!range.vertical || (!min && !max)) return '不限'
  if (min && max) return `${min}~${max}`
  return max ? `小于等于${max}` : `大于等于${min}`
}

/** "(3)" for three codes, "(1个主题)" for a theme alone, "" while nothing is chosen. */
export function codeCount(choice: QrcodeChoice): string {
  if (choice.qrcode.length) return `(${choice.qrcode.length})`
  return choice.theme?.qrCodeThemeId != null ? '(1个主题)' : ''
}

/** "(2)" for two posters, "" while none is chosen. */
export const posterCount = (choice: PosterChoice): string =>
  choice.poster.length ? `(${choice.poster.length})` : ''
