// The profile fields the seat edits in place: their labels, the rule each value must pass, and
// how each is shown. None is required, so an empty value passes every rule. A value becomes a
// conversation's name or a line of the fan's card: a control character is refused, and the
// characters that reorder text are taken out before any rule sees it, as shown names lose them.

import { hasControlCharacter, plainName } from '../../core/plainName'

export const FIELD_NAMES = ['name', 'phone', 'kfSetArea', 'weChat', 'qq', 'email', 'age', 'remark'] as const

export type FieldName = (typeof FIELD_NAMES)[number]

interface FieldRule {
  label: string
  accepts(text: string): boolean
  message: string
}

const matches = (pattern: RegExp) => (text: string) => pattern.test(text)
const atMost =
  (limit: number, trim = false) =>
  (text: string) =>
    [...(trim ? text.trim() : text)].length <= limit

export const FIELD_RULES: Readonly<Record<FieldName, FieldRule>> = {
  name: { label: '姓名', accepts: atMost(30, true), message: '姓名不能超过30个字' },
  phone: { label: '联系电话', accepts: matches(/^1\d{10}$/), message: '请填写正确格式的手机号' },
  kfSetArea: { label: '所在地区', accepts: atMost(36), message: '地址详情不能输入过长' },
  weChat: {
    label: '微信号',
    accepts: matches(/^[A-Za-z][-_A-Za-z0-9]{5,}$/),
    message: '请填写正确格式的微信号',
  },
  qq: { label: 'QQ', accepts: matches(/^\d{6,12}$/), message: '请填写正确格式的QQ' },
  email: {
    label: '邮箱',
    accepts: matches(/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/),
    message: '请填写正确格式的邮箱',
  },
  age: { label: '年龄', accepts: matches(/^\d{1,2}$/), message: '请填写正确的年龄' },
  remark: { label: '备注', accepts: atMost(40, true), message: '备注不能过长' },
}

export const isFieldName = (name: unknown): name is FieldName =>
  typeof name === 'string' && (FIELD_NAMES as readonly string[]).includes(name)

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The remark box has two lines: Enter's line break stays in the remark. */
const takesLines = (name: FieldName) => name === 'remark'

/** The rule's message for a refused value, or none when it passes. */
export function refusal(name: FieldName, value: unknown): string | undefined {
  const text = plainName(asText(value))
  if (text === '') return undefined
  const { accepts, message } = FIELD_RULES[name]
  return !hasControlCharacter(text, takesLines(name)) && accepts(text) ? undefined : message
}

/**
 * The value as the editor reports it: without the characters that reorder text, and a name
 * without the white space at its ends; a number (an age) as it came.
 */
export function reported(name: FieldName, value: unknown): unknown {
  if (name === 'name') return plainName(asText(value)).trim()
  return typeof value === 'string' ? plainName(value) : value
}

/** The value as the line of text shows it; "无" when empty. */
export function shownValue(name: string, value: unknown): string {
  let text = asText(value)
  if (name === 'phone')
    text = text.replace(/\d{11}/g, (run) => `${run.slice(0, 3)}-${run.slice(3, 7)}-${run.slice(7)}`)
  else if (name === 'kfSetArea') text = text.replaceAll(',', '')
  return text === '' ? '无' : text
}
