import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { PictureStore } from './demoMaterials'
import type { ServiceModel } from './model'
import {
  holdCloudMaterials,
  holdGroups,
  holdWxMaterials,
  type HeldGroup,
  type MaterialKind,
} from './routes/material'
import { uploadArea } from './routes/upload'

// The demo account's voice, video and file materials, their bytes in the storage double: our own
// generated tone, the test pages' clip and small generated documents.

const DAY_MS = 24 * 3600_000
const CLIP = resolve(import.meta.dirname, '../../page/testPages/clip.webm')

/** A short sine tone as 8 kHz mono 16-bit WAV, which every web view decodes. */
export function toneWav(milliseconds: number, frequency = 660): Buffer {
  const rate = 8000
  const samples = Math.round((rate * milliseconds) / 1000)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 200, (samples - i) / 200)
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 8000 * fade), 44 + i * 2)
  }
  return wav
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the service writes record times. */
export const serviceTime = (at: number) => {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const MEDIA_GROUPS: HeldGroup[] = [
  { groupId: 'g-hot', name: '热门', groupOrder: 1, groupType: 1 },
  { groupId: 'g-media-default', name: '未分组', groupOrder: 2, groupType: 0 },
]

/** The demo files: format, name, title, size; one without a name shows its title. */
export const DEMO_FILES: [format: string, name: string, title: string, size: number][] = [
  ['pdf', '产品手册.pdf', '产品手册', 2048],
  ['docx', '会员须知.docx', '会员须知', 12642],
  ['', '资料包', '资料包', 4096],
  ['jpg', '门店照片.jpg', '门店照片', 3072],
  ['XLSX', '', '价目表', 5120],
]

export interface MediaLibrary {
  appAccountId: number
  seatId: number
}

/** Groups, WeChat and cloud voices, videos and files of one account and seat, paged by the routes. */
export function holdMediaLibrary(model: ServiceModel, store: PictureStore, library: MediaLibrary): void {
  const { bucket, region } = uploadArea(model)
  const put = (key: string, body: Buffer, contentType: string) => {
    store.objects.set(`${bucket}/${key}`, { bucket, region, key, body, contentType })
    return `${bucket}.cos.${region}.${store.hostSuffix}/${key}`
  }
  const { appAccountId: account, seatId } = library
  const tone = toneWav(1500)
  const clip = readFileSync(CLIP)
  const grouped = <T extends object>(rows: T[]) =>
    rows.map((row, index) => ({ ...row, groupId: MEDIA_GROUPS[index % MEDIA_GROUPS.length].groupId }))
  const hold = (kind: MaterialKind, wx: Record<string, unknown>[], cloud: Record<string, unknown>[]) => {
    const rows = grouped(wx)
    holdGroups(
      model,
      account,
      kind,
      MEDIA_GROUPS.map((group) => ({
        ...group,
        count: rows.filter((row) => row.groupId === group.groupId).length,
      })),
    )
    holdWxMaterials(model, account, kind, rows)
    holdCloudMaterials(model, account, seatId, kind, cloud)
  }
  // the first cloud row of each kind is four days old, past its WeChat copy's life
  const cloudTime = (index: number) => serviceTime(Date.now() - (index === 0 ? 4 * DAY_MS : 3600_000))

  hold(
    'voice',
    Array.from({ length: 12 }, (_, i) => ({
      mediaId: `voice-${account}-${i + 1}`,
      title: `语音${i + 1}`,
      timeLength: 1500 + i * 1000,
      updateTime: serviceTime(Date.now() - i * DAY_MS),
      // every third was uploaded on the WeChat platform itself and has no cloud copy
      ...(i % 3 === 2 ? {} : { cloudUrl: put(`mvd/voice/${account}/wx-${i + 1}.wav`, tone, 'audio/wav') }),
    })),
    Array.from({ length: 3 }, (_, i) => ({
      id: `cv-${seatId}-${i + 1}`,
      mediaId: `cloud-voice-${seatId}-${i + 1}`,
      title: `云语音${i + 1}`,
      timeLength: 1500,
      cloudUrl: put(`mvd/cloud/${seatId}/voice-${i + 1}.wav`, tone, 'audio/wav'),
      createTime: cloudTime(i),
      updateTime: cloudTime(i),
    })),
  )
  hold(
    'video',
    Array.from({ length: 12 }, (_, i) => ({
      mediaId: `video-${account}-${i + 1}`,
      title: `视频${i + 1}`,
      size: clip.length,
      updateTime: serviceTime(Date.now() - i * DAY_MS),
      ...(i % 3 === 2 ? {} : { cloudUrl: put(`mvd/video/${account}/wx-${i + 1}.webm`, clip, 'video/webm') }),
    })),
    Array.from({ length: 2 }, (_, i) => ({
      id: `cvd-${seatId}-${i + 1}`,
      mediaId: `cloud-video-${seatId}-${i + 1}`,
      title: `云视频${i + 1}`,
      size: clip.length,
      cloudUrl: put(`mvd/cloud/${seatId}/video-${i + 1}.webm`, clip, 'video/webm'),
      createTime: cloudTime(i),
      updateTime: cloudTime(i),
    })),
  )
  const file = (owner: string, index: number, [format, name, title, size]: (typeof DEMO_FILES)[number]) => ({
    id: `${owner}-${index + 1}`,
    name,
    title,
    format,
    size,
    url: put(
      `mvd/file/${owner}/${index + 1}.${format.toLowerCase() || 'zip'}`,
      Buffer.alloc(size, `${title}\n`),
      'application/octet-stream',
    ),
    createTime: serviceTime(Date.now() - index * DAY_MS),
    updateTime: serviceTime(Date.now() - index * DAY_MS),
  })
  hold(
    'file',
    DEMO_FILES.map((entry, i) => file(`pub-${account}`, i, entry)),
    DEMO_FILES.slice(0, 2).map((entry, i) => file(`seat-${seatId}`, i, entry)),
  )
}
