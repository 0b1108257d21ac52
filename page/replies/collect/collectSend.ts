import type { CollectRecord } from '../../core/api/collectApi'
import type { CollectKind } from '../../materials/collect'
import { chatTags } from '../../core/emoji'
import type { SendMessageRequest } from '../../conversations'

type Fields = Record<string, unknown>

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
/** The first of the two when it is set, else the second. */
const either = (first: unknown, second: unknown) => (isSet(first) ? first : second)
const fieldsOf = (value: unknown): Fields => (value && typeof value === 'object' ? (value as Fields) : {})

const NICKNAME = /\$\{nickName\}/g

/** The text as the fan reads it: the conversation's name in place of each nickname placeholder. */
function textContent(context: string, name: string): string {
  return chatTags.filterTags(context.replace(NICKNAME, () => name))
}

function mediaRequest(type: 'image' | 'voice' | 'video', d: Fields): SendMessageRequest {
  return {
    type,
    value: either(d.mediaId, d.media_id),
    params: { media_cloud_url: either(d.cloudUrl, d.media_cloud_url) },
  }
}

/**
 * The message one collected record sends, by the shown kind; none for a news without articles.
 * `name` is the open conversation's.
 */
export function collectSendRequest(
  kind: CollectKind,
  record: CollectRecord,
  name: string,
): SendMessageRequest | undefined {
  const d = fieldsOf(record.detail)
  switch (kind) {
    case 'TEXT': {
      const context = typeof record.context === 'string' ? record.context : ''
      return { type: 'text', value: context, params: { content: textContent(context, name) } }
    }
    case 'NEWS': {
      const articles = Array.isArray(d.articles) ? (d.articles as unknown[]) : []
      if (!articles.length) return undefined
      const a = fieldsOf(articles[0])
      return {
        type: 'news',
        value: either(d.mediaId, a.mediaId),
        params: {
          type: d.type,
          content_source_url: a.url,
          description: either(a.description, a.digest),
          title: a.title,
          thumb_media_id: a.id,
          thumb_cloud_url: a.cloudThumbUrl,
          picurl: either(a.picurl, null),
          url: either(a.thumbUrl, null),
        },
      }
    }
    case 'IMAGE':
      return mediaRequest('image', d)
    case 'VOICE':
      return mediaRequest('voice', d)
    case 'VIDEO':
      return mediaRequest('video', d)
    case 'FILE':
      return {
        type: 'file',
        params: {
          media_cloud_url: d.media_cloud_url,
          thumb_media_id: d.thumb_media_id,
          thumb_media_url: either(d.thumb_media_url, ''),
          thumb_cloud_url: either(d.thumb_cloud_url, d.thumbUrl),
          description: d.description,
          title: d.title,
        },
      }
  }
}

/**
 * After a delete and its reload: the index kept, or the new page's last when it is past the end
 * (-1 for an empty page), whether the shown list must be told, and the record now there.
 */
export function reselect<T>(
  records: readonly T[],
  index: number,
): { index: number; moved: boolean; item: T | null } {
  const past = index > records.length - 1
  const kept = past ? records.length - 1 : index
  return { index: kept, moved: past, item: records[kept] ?? null }
}
