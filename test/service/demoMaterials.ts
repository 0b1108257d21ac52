import type { ServiceModel } from './model'
import {
  accountMaterials,
  holdCloudMaterials,
  holdGroups,
  holdWxMaterials,
  type HeldGroup,
} from './routes/material'
import { uploadArea } from './routes/upload'
import { paletteColour, solidPng } from './solidPng'
import type { StoredObject } from './storageDouble'

const DAY_MS = 24 * 3600_000

/** Where the pictures live: the storage double's objects and the host suffix it answers on. */
export interface PictureStore {
  hostSuffix: string
  objects: Map<string, StoredObject>
}

export interface PictureLibrary {
  appAccountId: number
  seatId: number
  /** WeChat pictures, spread over the groups */
  pictures: number
  /** cloud pictures of the seat; the first is `staleDays` old, the others an hour */
  cloud: number
  staleDays?: number
  groups?: HeldGroup[]
}

export const DEMO_IMAGE_GROUPS: HeldGroup[] = [
  { groupId: 'g-new', name: '新品', count: 0, groupOrder: 2, groupType: 1 },
  { groupId: 'g-default', name: '未分组', groupOrder: 1, groupType: 0 },
]

/** "YYYY-MM-DD HH:mm:ss" in local time, as the service writes record times. */
export const serviceTime = (at: number) => {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * An account's picture library: groups, WeChat pictures and the seat's cloud pictures, each
 * stored as a solid PNG that the storage double serves without a signature.
 */
export function holdPictureLibrary(model: ServiceModel, store: PictureStore, library: PictureLibrary): void {
  const { bucket, region } = uploadArea(model)
  const groups = library.groups ?? DEMO_IMAGE_GROUPS
  const drawn = new Map<string, Buffer>()
  const picture = (index: number, key: string) => {
    const colour = paletteColour(index)
    if (!drawn.has(colour)) drawn.set(colour, solidPng(colour))
    store.objects.set(`${bucket}/${key}`, {
      bucket,
      region,
      key,
      body: drawn.get(colour)!,
      contentType: 'image/png',
    })
    return { cloudUrl: `${bucket}.cos.${region}.${store.hostSuffix}/${key}`, size: drawn.get(colour)!.length }
  }
  const counts = new Map<string, number>()
  const wx = Array.from({ length: library.pictures }, (_, index) => {
    const group = groups[index % groups.length]
    counts.set(group.groupId, (counts.get(group.groupId) ?? 0) + 1)
    return {
      mediaId: `img-${library.appAccountId}-${index + 1}`,
      title: `图片${index + 1}`,
      groupId: group.groupId,
      ...picture(index, `mvd/image/${library.appAccountId}/wx-${index + 1}.png`),
      updateTime: serviceTime(Date.now() - index * 3600_000),
    }
  })
  // a count the service sends is the real one; a missing one stays missing
  holdGroups(
    model,
    library.appAccountId,
    'image',
    groups.map((group) =>
      group.count === undefined ? group : { ...group, count: counts.get(group.groupId) ?? 0 },
    ),
  )
  holdWxMaterials(model, library.appAccountId, 'image', wx)
  const cloud = Array.from({ length: library.cloud }, (_, index) => ({
    mediaId: `cloud-${library.appAccountId}-${index + 1}`,
    title: `云图片${index + 1}`,
    ...picture(index + 3, `mvd/cloud/${library.seatId}/pic-${index + 1}.png`),
    createTime:
      index === 0 ? serviceTime(Date.now() - (library.staleDays ?? 4) * DAY_MS) : Date.now() - 3600_000,
  }))
  holdCloudMaterials(model, library.appAccountId, library.seatId, 'image', cloud)
}

/** The cover sizes a mini-program card is tried with: one that fits, one too wide, one too big. */
export const COVER_PICTURES = [
  { mediaId: 'cover-fit', title: '封面520x416', width: 520, height: 416 },
  { mediaId: 'cover-wide', title: '封面600x400', width: 600, height: 400 },
  // its record says 3 MB, as a picture saved at a larger size would
  { mediaId: 'cover-heavy', title: '封面过大', width: 520, height: 416, recordSize: 3 * 1024 * 1024 },
] as const

/** Adds the cover pictures at the head of an account's WeChat pictures, in its first group. */
export function holdCoverPictures(model: ServiceModel, store: PictureStore, appAccountId: number): void {
  const { bucket, region } = uploadArea(model)
  const held = accountMaterials(model, appAccountId)
  const groups = held.groups.get('image') ?? []
  const groupId = groups[0]?.groupId ?? DEMO_IMAGE_GROUPS[0].groupId
  const covers = COVER_PICTURES.map((cover, index) => {
    const key = `mvd/image/${appAccountId}/${cover.mediaId}.png`
    const body = solidPng(paletteColour(index + 5), cover.width, cover.height)
    store.objects.set(`${bucket}/${key}`, { bucket, region, key, body, contentType: 'image/png' })
    return {
      mediaId: cover.mediaId,
      title: cover.title,
      groupId,
      cloudUrl: `${bucket}.cos.${region}.${store.hostSuffix}/${key}`,
      size: 'recordSize' in cover ? cover.recordSize : body.length,
      updateTime: serviceTime(Date.now()),
    }
  })
  held.wx.set('image', [...covers, ...(held.wx.get('image') ?? [])])
  held.groups.set(
    'image',
    groups.map((group) =>
      group.groupId === groupId && group.count !== undefined
        ? { ...group, count: group.count + covers.length }
        : group,
    ),
  )
}
