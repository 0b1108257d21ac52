import dayjs from 'dayjs'

/** One minute less than three days: a cloud copy's WeChat media id is older than this. */
export const CLOUD_MEDIA_LIFETIME_MS = 259140000

/** A record time as the service gives it: milliseconds, or "YYYY-MM-DD HH:mm:ss" local time. */
export function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  if (/^\d+$/.test(value.trim())) return Number(value)
  const parsed = dayjs(value.trim())
  return parsed.isValid() ? parsed.valueOf() : undefined
}

/** Expired once older than the lifetime; a record without a readable time is taken as fresh. */
export function cloudSourceExpired(createTime: unknown, now = Date.now()): boolean {
  const made = timeOf(createTime)
  return made !== undefined && now - made > CLOUD_MEDIA_LIFETIME_MS
}
