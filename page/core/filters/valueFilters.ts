import { subscribeScene } from '../codes'
import { isEmpty } from './dayCount'

export function transferN(text: string | null | undefined): string {
  return (text ?? '').replace(/\n/g, '</br>')
}

export function fileSizeFilter(bytes: number | string | null | undefined): string {
  const size = Number(bytes)
  if (isEmpty(bytes) || !Number.isFinite(size)) return '--'
  if (size < 1024) return `${size}B`
  if (size < 1048576) return `${(size / 1024).toFixed(3)}KB`
  return `${(size / 1048576).toFixed(3)}MB`
}

export function filterSubscribeScene(code: string | null | undefined): string {
  return (code && subscribeScene[code]) || '--'
}

export function filterString<T>(value: T): T | '--' {
  return value ? value : '--'
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** The text as markup that shows it as typed, in element content and in quoted attributes. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

export interface ContextBody {
  content?: string | null
  contextMap?: Record<string, unknown> | null
}

/**
 * The content with the placeholders that `contextMap` has values for filled in. The values come
 * from fans (nicknames and the like): for a body shown as markup pass `asMarkup`, so they are
 * written as text; desktop notices and other plain texts take them as they are.
 */
export function filterTextContextMap(body: ContextBody | null | undefined, asMarkup = false): string {
  const content = body?.content ?? ''
  const contextMap = body?.contextMap
  if (!content || !contextMap || !Object.keys(contextMap).length) return content
  return content.replace(/\$\{([^{}]*)\}/g, (placeholder, key: string) => {
    const value = Object.hasOwn(contextMap, key) ? contextMap[key] : undefined
    if (value === undefined || value === null) return placeholder
    return asMarkup ? escapeMarkup(String(value)) : String(value)
  })
}

/** Cut by code point, so an emoji is never split in half. */
export function filterTextLength(
  text: string | null | undefined,
  limit: number | string = 120,
  keepWhole?: unknown,
): string {
  if (!text) return ''
  const characters = [...text]
  const most = Number(limit)
  if (keepWhole === true || !(characters.length > most)) return text
  return `${characters.slice(0, most).join('')}...`
}
