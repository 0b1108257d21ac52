// The stored area text: "中国", the province, the city and the detail, joined by ",".

const COUNTRY = '中国'

export interface AreaParts {
  province: string
  city: string
  detail: string
}

/**
 * The parts of a stored area. Everything after the third comma is the detail, so a detail that
 * holds commas stays whole; a text that does not begin with the country chooses nothing. No city
 * stands without its province: without one, all after the second comma is the detail, as
 * `joinArea` wrote it.
 */
export function splitArea(value: unknown): AreaParts {
  const parts = typeof value === 'string' ? value.split(',') : []
  if (parts[0] !== COUNTRY) return { province: '', city: '', detail: '' }
  const province = parts[1] ?? ''
  if (!province) return { province, city: '', detail: parts.slice(2).join(',') }
  return { province, city: parts[2] ?? '', detail: parts.slice(3).join(',') }
}

/**
 * The area text of the chosen names and the detail; with nothing chosen, two commas stand alone.
 * A province without a city keeps the city's place, so the detail never reads back as the city.
 */
export function joinArea({ province, city, detail }: AreaParts): string {
  return province || city ? `${COUNTRY},${province},${city},${detail}` : `${COUNTRY},,${detail}`
}
