// The time beside a bubble's sender, as `chatFilterDate(time, 'content')` writes it: the clock
// with seconds today, the date and the clock before. A message carries its time as a count of
// milliseconds, which is read here with a plain date; the date library's three objects per
// bubble were a tenth of what mounting a bubble cost.

import { chatFilterDate } from '../../core/filters/timeFilters'

const two = (value: number) => (value < 10 ? `0${value}` : String(value))

export function bubbleTime(time: unknown): string {
  if (typeof time !== 'number') return chatFilterDate(time as Parameters<typeof chatFilterDate>[0], 'content')
  const date = new Date(time)
  const year = date.getFullYear()
  // what no message carries (no time, or a year the library writes its own way) goes the long way
  if (!(year >= 1000 && year <= 9999)) return chatFilterDate(time, 'content')
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`
  if (time >= today.getTime()) return `${clock}:${two(date.getSeconds())}`
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${clock}`
}
