import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export type FieldValue = unknown
export type Fields = Record<string, FieldValue>

/** The text a field value signs as; the service writes values the same way. */
export function fieldText(value: FieldValue): string {
  if (Array.isArray(value)) return value.map((item) => (item == null ? '' : fieldText(item))).join(',')
  if (typeof value === 'object' && value !== null) return '[object Object]'
  return String(value)
}

/** "?name=value&..." over the sent fields by character code, without `carry` and without null or absent values. */
export function canonicalText(fields: Fields): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'carry' && fields[name] != null)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  let text = '?'
  for (const name of names) text += `${name}=${fieldText(fields[name])}&`
  return text.slice(0, -1)
}

/** Hex SHA-256 of the UTF-8 text; synchronous, because the request hook signs just before a request leaves. */
export function digestHex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)))
}

/** The one place that knows the service's digest: change it here if the service's changes. */
export function signCarry(fields: Fields, key: string): string {
  return digestHex(canonicalText(fields) + key)
}
