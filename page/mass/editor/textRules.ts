import { editorTags } from '../../core/emoji/editorTags'
import { insertTags } from '../../core/emoji/insertTags'

/** The public-platform host whose article links the standard and advanced masses take. */
export const PLATFORM_HOST = 'mp.weixin.qq.com'
export const PLATFORM_SITE = `https://${PLATFORM_HOST}`

const ANCHOR = /<a\s[^>]*>/gi
// what the page's own drawing puts on a link: the colour, the new window and the sanitizer's rel
// (after the editor's own filter one may follow the last value with no blank between)
const DRAWN_ATTRIBUTE = /(?<![\w-])\s*(?:style|target|rel)="[^"]*"/gi

/** Links as the seat wrote them: none of the attributes the page's drawing adds to a link. */
export const plainAnchors = (text: string): string =>
  text.replace(ANCHOR, (tag) => tag.replace(DRAWN_ATTRIBUTE, ''))

/** The editor's markup as the stored text. */
export const storedTextOf = (html: string): string => plainAnchors(editorTags.filterTags(html))

/**
 * How many characters of a stored text the editor draws, at a limit: four times the limit, which
 * no text saved through the form reaches (a link's colour and window pair included). Beyond it a
 * text is far too long to be saved anyway, and drawing it whole would freeze the page: 100,000
 * placeholders are 100,000 pictures.
 */
export const shownLength = (limit: number): number => limit * 4

const OPENERS = ['${', '<', '[']
const CLOSERS = ['}', '>', ']']

/** The part of a stored text the editor draws; a placeholder, tag or emoji is never cut in two. */
export function shownPart(text: string, limit: number): string {
  const length = shownLength(limit)
  if (text.length <= length) return text
  const cut = text.slice(0, length)
  const lastOpen = Math.max(...OPENERS.map((opener) => cut.lastIndexOf(opener)))
  const lastClose = Math.max(...CLOSERS.map((closer) => cut.lastIndexOf(closer)))
  return lastOpen > lastClose ? cut.slice(0, lastOpen) : cut
}

/** The remaining characters of a stored text; "&nbsp;" does not count. */
export const remainingOf = (limit: number, text: string): number => limit - text.replace(/&nbsp;/g, '').length

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/**
 * Whether a link address may go in. An empty one may (it inserts an empty address); any other
 * must be an http(s) address, and with `verifyLink` one on the public-platform host itself.
 */
export function linkAllowed(address: string, verifyLink: boolean): boolean {
  const typed = address.trim()
  if (!typed) return true
  const url = parsed(typed)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false
  return !verifyLink || url.hostname === PLATFORM_HOST
}

/** A spare web address of a mini-program link: none, or http(s). */
export function spareUrlAllowed(address: string): boolean {
  if (!address) return true
  const protocol = parsed(address)?.protocol
  return protocol === 'http:' || protocol === 'https:'
}

/** The eleven labels the editor offers: every placeholder but the link. */
export const insertCont: readonly string[] = insertTags
  .filter((tag) => tag.key !== 'link')
  .map((tag) => `[${tag.label}]`)

/** The placeholders offered on a route. */
export function notFansPageInsertCont(
  wanted: unknown,
  routeName: unknown,
  fullPath: string,
): readonly string[] {
  if (wanted === 'ALL') return insertCont
  if (routeName === 'createMass0' || routeName === 'createMass1') return []
  if (fullPath.includes('/markting/fansPoster')) return insertCont.slice(0, 4)
  return insertCont.slice(0, 1)
}

export interface MiniProgramFields {
  title: string
  appid: string
  pagepath: string
  url: string
}

export const MINI_PROGRAM_DEFAULTS: Readonly<MiniProgramFields> = {
  title: '点击跳转小程序',
  appid: '',
  pagepath: '',
  url: '',
}

/** The message of a field of the mini-program dialog, or the empty text. */
export function miniProgramError(field: keyof MiniProgramFields, fields: MiniProgramFields): string {
  switch (field) {
    case 'title':
      return !fields.title || fields.title.length > 20 ? '标题不超过20个汉字' : ''
    case 'appid':
      return fields.appid ? '' : '请输入正确的小程序appid'
    case 'pagepath':
      return fields.pagepath ? '' : '请输入正确的小程序页面路径'
    case 'url':
      return spareUrlAllowed(fields.url) ? '' : '请输入正确的小程序备用网页url'
  }
}
