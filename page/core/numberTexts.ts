// Numbers read from texts and written as texts.

/** Whether the value reads as a number from its start ("12abc" does). */
export function isNumber(value: unknown): boolean {
  return !Number.isNaN(parseFloat(String(value)))
}

/** Cut (not rounded) to hundredths, written with `digits` decimals; "--" for no number. */
export function toFix(value: unknown, digits = 2): string {
  const number = parseFloat(String(value))
  if (Number.isNaN(number)) return '--'
  // 1.13 * 100 is 112.999…; settle the float noise before cutting
  const hundredths = Math.trunc(Number((number * 100).toFixed(8)))
  return (hundredths / 100).toFixed(digits)
}

const DIGITS = '零一二三四五六七八九'
const SMALL_UNITS = ['', '十', '百', '千']
const LARGE_UNITS = ['', '万', '亿', '万亿']

function fourDigits(group: number): string {
  let out = ''
  let zero = false
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(group / 10 ** place) % 10
    if (digit === 0) {
      zero = out !== ''
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[digit] + SMALL_UNITS[place]
  }
  return out
}

/** A whole number in Chinese numerals: 10 is "十", 11 "十一", 101 "一百零一". */
export function convertToChinaNum(value: number): string {
  let number = Math.trunc(Math.abs(value))
  if (number === 0) return '零'
  const groups: number[] = []
  for (; number > 0; number = Math.floor(number / 10000)) groups.push(number % 10000)
  let out = ''
  for (let i = groups.length - 1; i >= 0; i--) {
    const group = groups[i]
    if (group === 0) continue
    if (out && group < 1000) out += '零'
    out += fourDigits(group) + LARGE_UNITS[i]
  }
  out = out.replace(/零+/g, '零').replace(/^一十/, '十')
  return value < 0 ? `负${out}` : out
}
