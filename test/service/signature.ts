import { createHash } from 'node:crypto'

// The service's side of the integrity check, written independently of the page's signer so
// that a fault in either shows up as a refused request.

function valueText(value: unknown): string {
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? '' : valueText(v))).join(',')
  if (value !== null && typeof value === 'object') return '[object Object]'
  return `${value}`
}

export function expectedCarry(fields: Record<string, unknown>, key: string): string {
  const pairs = Object.entries(fields)
    .filter(([name, value]) => name !== 'carry' && value !== null && value !== undefined)
    .sort(([a], [b]) => (a === b ? 0 : a < b ? -1 : 1))
    .map(([name, value]) => `${name}=${valueText(value)}`)
  const text = pairs.length ? `?${pairs.join('&')}` : ''
  return createHash('sha256')
    .update(text + key, 'utf8')
    .digest('hex')
}
