/*
 * Turns the items picked in a material tab into send-message requests. `tabRequests` walks the
 * picks once, builds a request for each by the tab's type, and puts it in `send` or, for a picture
 * whose cloud source has expired, in `expired`. Nothing is sent from here and no state is kept
 * between calls.
 */
import type { MediaMaterial, NewsMaterial } from '../../../core/api/types'
import type { SendMessageRequest } from '../../../conversations'

export type MaterialTabType = 'news' | 'img' | 'voice' | 'video' | 'file'

/** An expired cloud picture's request: its stored size rides beside the request's fields. */
export type ExpiredImageRequest = SendMessageRequest & { size?: number }

export type PickedImage = MediaMaterial & { cloudSourceExpired?: boolean }

export interface TabRequests {
  send: SendMessageRequest[]
  expired: ExpiredImageRequest[]
}

const mediaRequest = (type: 'image' | 'voice' | 'video', item: MediaMaterial): SendMessageRequest => ({
  type,
  value: item.mediaId,
  params: { media_cloud_url: item.cloudUrl },
})

function newsRequest(item: NewsMaterial): SendMessageRequest {
  // An item without articles falls back to an empty object, so the fields below become undefined,
  // or null for `picurl` and `url`, instead of throwing.
  const first = item.articles?.[0] ?? ({} as Partial<NewsMaterial['articles'][number]>)
  return {
    type: 'news',
    value: item.mediaId,
    params: {
      type: item.type,
      content_source_url: first.url,
      description: first.description || first.digest,
      title: first.title,
      thumb_media_id: first.id,
      thumb_cloud_url: first.cloudThumbUrl || first.thumbUrl,
      picurl: first.picurl || null,
      url: first.thumbUrl || null,
    },
  }
}

/** The requests of a tab's picks, in pick order; expired cloud pictures go apart. Not files. */
export function tabRequests(type: Exclude<MaterialTabType, 'file'>, items: unknown[]): TabRequests {
  const out: TabRequests = { send: [], expired: [] }
  for (const item of items) {
    // The casts check nothing: the tab, not the item, picks the branch, so callers must pass items
    // that match `type`.
    if (type === 'news') out.send.push(newsRequest(item as NewsMaterial))
    else if (type === 'voice' || type === 'video') out.send.push(mediaRequest(type, item as MediaMaterial))
    else {
      const picture = item as PickedImage
      const request = mediaRequest('image', picture)
      // A picture goes to one list, not both: three picks with the second expired give two in
      // `send` and one in `expired`.
      if (picture.cloudSourceExpired) out.expired.push({ ...request, size: picture.size })
      else out.send.push(request)
    }
  }
  return out
}
