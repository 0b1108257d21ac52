import { isWebLink } from '../../core/mediaAddress'
import { strLen } from '../../core/textParts'

// The mini-program card's content, its checks and the cover's address; the form only shows them.

export const COVER_WIDTH = 520
export const COVER_HEIGHT = 416
export const COVER_BYTES = 2097152
export const TITLE_LIMIT = 20
export const URL_BYTES = 1024
export const MINIPROGRAM_KIND = 'miniprogrampage'
/** the home page of the platform, where an account associates its mini-programs */
export const ASSOCIATE_ADDRESS = 'https://mp.weixin.qq.com/'

export interface MiniProgramPageContent {
  title: string
  appid: string
  pagepath: string
  url: string
  /** the cover's path inside the company's cloud storage */
  thumbUrl: string | null
  thumbMediaId: string
  thumbUploadTime?: unknown
}

/** What the cover check needs, kept beside the content and never sent. */
export interface CoverFacts {
  width: number
  height: number
  size: number
}

export type CheckedField = 'title' | 'appid' | 'pagepath' | 'url' | 'thumbUrl'
export type CheckMessages = Partial<Record<CheckedField, string>>

export const emptyContent = (): MiniProgramPageContent => ({
  title: '',
  appid: '',
  pagepath: '',
  url: '',
  thumbUrl: null,
  thumbMediaId: '',
})

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The initial content: an object or its JSON text; anything else starts empty. */
export function initialContent(data: unknown): MiniProgramPageContent {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = undefined
    }
  }
  const given = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const content: MiniProgramPageContent = {
    title: text(given.title),
    appid: text(given.appid),
    pagepath: text(given.pagepath),
    url: text(given.url),
    thumbUrl: text(given.thumbUrl) || null,
    thumbMediaId: text(given.thumbMediaId),
  }
  if (given.thumbUploadTime !== undefined) content.thumbUploadTime = given.thumbUploadTime
  return content
}

// the service counts the address in the bytes it stores
const utf8Bytes = (value: string) => new TextEncoder().encode(value).length

/** The message of one typed field, or none when it passes. */
export function fieldMessage(field: Exclude<CheckedField, 'thumbUrl'>, content: MiniProgramPageContent) {
  const value = content[field]
  switch (field) {
    case 'title':
      return !value || strLen(value) > TITLE_LIMIT ? '标题不超过20个汉字' : undefined
    case 'appid':
      return value ? undefined : '请输入正确的小程序appid'
    case 'pagepath':
      return value ? undefined : '请输入正确的小程序页面路径'
    case 'url':
      if (!value) return undefined
      if (utf8Bytes(value) > URL_BYTES) return 'url不能超过1024字节'
      return isWebLink(value) ? undefined : '请输入正确的小程序备用网页url'
  }
}

/** The cover's first failing check, in the order the seat is told them. */
export function coverMessage(content: MiniProgramPageContent, facts: CoverFacts | undefined) {
  if (!content.thumbUrl) return '请选择封面图片'
  if (facts && facts.size > COVER_BYTES) return '封面图片不大于2MB'
  if (facts && (facts.width > COVER_WIDTH || facts.height > COVER_HEIGHT)) return '封面图片尺寸不正确'
  return undefined
}

/** Every field's message; an empty table lets the content go. */
export function checkContent(content: MiniProgramPageContent, facts: CoverFacts | undefined): CheckMessages {
  const messages: CheckMessages = {}
  for (const field of ['title', 'appid', 'pagepath', 'url'] as const) {
    const message = fieldMessage(field, content)
    if (message) messages[field] = message
  }
  const cover = coverMessage(content, facts)
  if (cover) messages.thumbUrl = cover
  return messages
}

/**
 * The cover's path inside the company's storage: the address less everything up to and with the
 * storage's host; an address without that host stays whole, an empty one is none.
 */
export function coverPath(cloudUrl: string | null | undefined, storageHost: string): string | null {
  const address = cloudUrl ?? ''
  const at = storageHost ? address.indexOf(storageHost) : -1
  const path = at < 0 ? address : address.slice(at + storageHost.length)
  return path || null
}
