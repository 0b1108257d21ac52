import { onBeforeUnmount, onMounted, ref, type PropType } from 'vue'
import { useStore } from 'vuex'
import type { CollectRecord } from '../../../core/api/collectApi'
import { Bus } from '../../../core/bus'
import type { CloudUrlSource } from '../../../core/filters/mediaFilters'
import { messageMedia, messagePicture } from '../../../core/mediaAddress'

export const collectListProps = {
  collectList: { type: Array as PropType<CollectRecord[]>, default: () => [] },
} as const

export type CollectListEmit = (event: 'on-select', record: CollectRecord, index: number) => void

/**
 * The framed item of a list, which the seat picks and the panel moves after a delete; and the
 * addresses a list shows, which a fan's item brings as much as ours: through the message
 * address check, a stored path under the company's cloud prefix.
 */
export function useCollectList(emit: CollectListEmit) {
  const store = useStore() as CloudUrlSource | undefined
  const activeIndex = ref(-1)
  const follow = (index: number) => (activeIndex.value = index)
  onMounted(() => Bus.$on('changeIndex', follow))
  onBeforeUnmount(() => Bus.$off('changeIndex', follow))

  function pick(record: CollectRecord, index: number): void {
    activeIndex.value = index
    emit('on-select', record, index)
  }
  return {
    activeIndex,
    pick,
    pictureOf: (path: unknown) => messagePicture(path, store),
    mediaOf: (path: unknown) => messageMedia(path, store),
  }
}

type Fields = Record<string, unknown>

export const detailOf = (record: CollectRecord): Fields =>
  record.detail && typeof record.detail === 'object' ? record.detail : {}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A media item's stored address: the material's naming first, else the message body's. */
export const mediaPath = (detail: Fields): string => textOf(detail.cloudUrl) || textOf(detail.media_cloud_url)

/** "图片已失效" for an expired item, "图片已删除" for one deleted at its source, by the kind's noun. */
export const lostText = (noun: string, status: number): string =>
  `${noun}${status === 2 ? '已失效' : '已删除'}`

export const recordKey = (record: CollectRecord, index: number) => `${String(record.id)}-${index}`
