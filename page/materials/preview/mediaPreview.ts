import { reactive } from 'vue'
import type { ApiResult } from '../../core/http/types'
import { latestAnswers } from '../../core/latestAnswer'
import type { PreviewRequests } from './previewApi'

// What the message preview asks for each type and what it keeps of the answer; the component
// only draws the slot of the type shown.

export const PREVIEW_KINDS = [
  'text',
  'news',
  'link',
  'image',
  'voice',
  'video',
  'file',
  'template',
  'miniprogrampage',
  'fission_poster',
  'smart_form',
  'h5_fission',
] as const

export type PreviewKind = (typeof PREVIEW_KINDS)[number]

export interface PreviewMedia {
  msgType?: string
  content?: unknown
}

export const isPreviewKind = (type: unknown): type is PreviewKind =>
  typeof type === 'string' && (PREVIEW_KINDS as readonly string[]).includes(type)

type Slot = Record<string, unknown> | string

/** One detail request: which request, with what, and how its `data` fills the slot. */
export interface DetailRequest {
  call: keyof PreviewRequests
  fields: Record<string, unknown>
  /** the smart-form and H5-fission loads tell the seat of a refusal */
  tellsRefusal: boolean
}

/** The detail lookup's `type` of each material kind. */
export const MEDIA_DETAIL_TYPE: Partial<Record<PreviewKind, string>> = {
  news: 'news',
  image: 'img',
  voice: 'voice',
  video: 'video',
  file: 'file',
  template: 'template',
}

const isEmptyId = (content: unknown) =>
  content === undefined || content === null || (typeof content === 'string' && content.trim() === '')

/**
 * A template id as the service reads it: the integer at the start of the content, as a number;
 * one of more digits than a number holds exactly goes as its digit text, so it stays the same id.
 */
export function templateId(content: unknown): number | string | undefined {
  const match = /^\s*([+-]?\d+)/.exec(String(content ?? ''))
  if (!match) return undefined
  const value = Number(match[1])
  return Number.isSafeInteger(value) ? value : match[1].replace(/^\+/, '')
}

/** The `{id, channel}` of a smart form or H5 fission: only a JSON text of an object holds one. */
function shareReference(content: unknown): { id: unknown; channel: unknown } | undefined {
  if (typeof content !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(content)
    if (!value || typeof value !== 'object') return undefined
    const { id, channel } = value as { id?: unknown; channel?: unknown }
    return { id, channel }
  } catch {
    return undefined
  }
}

/** The request a message needs for its card, or none. */
export function detailRequest(
  media: PreviewMedia,
  asyncData: boolean,
  appAccountId: unknown,
): DetailRequest | undefined {
  const kind = media.msgType
  if (!asyncData || !isPreviewKind(kind)) return undefined
  const { content } = media
  const mediaType = MEDIA_DETAIL_TYPE[kind]
  if (mediaType) {
    const mediaId = kind === 'template' ? templateId(content) : isEmptyId(content) ? undefined : content
    if (mediaId === undefined) return undefined
    return { call: 'mediaDetail', fields: { mediaId, type: mediaType }, tellsRefusal: false }
  }
  if (kind === 'link' && !isEmptyId(content))
    return { call: 'linkInfo', fields: { detailId: content, appAccountId }, tellsRefusal: false }
  if (kind === 'fission_poster' && !isEmptyId(content))
    return { call: 'poster', fields: { id: content, appAccountId }, tellsRefusal: false }
  if (kind === 'smart_form' || kind === 'h5_fission') {
    const reference = shareReference(content)
    if (reference)
      return { call: kind === 'smart_form' ? 'form' : 'h5', fields: reference, tellsRefusal: true }
  }
  return undefined
}

/** A template's values as stored: JSON text of a list; anything else gives no values. */
export function contentValues(contentValue: unknown): unknown[] {
  if (Array.isArray(contentValue)) return contentValue
  if (typeof contentValue !== 'string') return []
  try {
    const values: unknown = JSON.parse(contentValue)
    return Array.isArray(values) ? values : []
  } catch {
    return []
  }
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/** What a type's slot keeps of an answer's `data`. */
export function slotOf(kind: PreviewKind, data: unknown): Slot {
  const detail = record(data)
  switch (kind) {
    case 'news': {
      const list = Array.isArray(detail.detailList) ? detail.detailList : []
      const articles = list.map((article) => ({
        ...record(article),
        cloudThumbUrl: record(article).thumbUrl,
      }))
      return { ...record(detail.cssWxMediaNewsExtend), articles }
    }
    case 'link':
      return { ...detail, desc: detail.content }
    case 'template':
      return { ...detail, templateDateList: contentValues(detail.contentValue) }
    case 'fission_poster':
      return { ...detail, posterTemplateName: detail.activityName }
    default:
      return detail
  }
}

/** The frame around a card: none for a text, 333 px for voice, video and file, else 280 px. */
export function previewFrame(kind: PreviewKind): { width: number; bordered: boolean } | undefined {
  if (kind === 'text') return undefined
  const wide = kind === 'voice' || kind === 'video' || kind === 'file'
  const bordered = wide || kind === 'image' || kind === 'news'
  return { width: wide ? 333 : 280, bordered }
}

export interface PreviewDeps {
  requests: PreviewRequests
  /** the public account the preview serves */
  appAccountId(): unknown
  toastError(message: string): void
}

const emptySlots = () =>
  Object.fromEntries(PREVIEW_KINDS.map((kind) => [kind, {}])) as Record<PreviewKind, Slot>

/**
 * The slots of one preview and their loads. Only the latest load lands, so an answer for a
 * message left meanwhile never shows under another; a load that fails empties its slot, so the
 * earlier message's details stay only until the new message's answer.
 */
export function mediaPreview(deps: PreviewDeps) {
  const slots = reactive(emptySlots())
  const loads = latestAnswers()

  async function load(media: PreviewMedia | null | undefined, asyncData: boolean): Promise<void> {
    const ticket = loads.take()
    const shown = media ?? {}
    const kind = shown.msgType
    if (kind === 'text') {
      slots.text = { ...shown }
      return
    }
    if (!isPreviewKind(kind) || !asyncData) return
    if (kind === 'miniprogrampage') {
      slots.miniprogrampage = typeof shown.content === 'string' ? shown.content : {}
      return
    }
    const asked = detailRequest(shown, asyncData, deps.appAccountId())
    if (!asked) {
      slots[kind] = {}
      return
    }
    let answer: ApiResult<unknown> | undefined
    try {
      answer = await deps.requests[asked.call](asked.fields as never)
    } catch (error) {
      console.warn(`the ${kind} preview failed to load`, error)
    }
    if (!ticket.current) return
    if (answer?.code === 1) {
      slots[kind] = slotOf(kind, answer.data)
      return
    }
    slots[kind] = {}
    if (answer && asked.tellsRefusal) deps.toastError(answer.message || '加载失败')
  }

  return { slots, load }
}
