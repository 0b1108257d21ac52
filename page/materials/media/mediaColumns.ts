import dayjs from 'dayjs'
import type { TableColumn } from '../table'
import { timeOf } from '../pictures/expiry'
import type { MaterialSource } from '../store/material'
import type { MediaKind } from './mediaKinds'

/** A record time as the tables show it, "YYYY-MM-DD"; nothing for none. */
export function dayOf(time: unknown): string {
  const at = timeOf(time)
  return at === undefined ? '' : dayjs(at).format('YYYY-MM-DD')
}

// the tick column has no heading: at most one row is picked
const SELECTION: TableColumn = { type: 'selection', width: 40 }

/** The columns of a chat table; the cloud source adds "下载" to voice and video. */
export function mediaColumns(kind: MediaKind, source: MaterialSource): TableColumn[] {
  if (kind === 'file')
    return [SELECTION, { title: '名称', key: 'name' }, { title: '更新时间', key: 'createTime' }]
  const columns: TableColumn[] = [SELECTION, { title: '名称', key: 'title' }]
  if (kind === 'voice') columns.push({ title: '时长', key: 'timeLength' })
  columns.push({ title: '更新时间', key: 'updateTime' })
  if (source === 'cloud') columns.push({ title: '下载', key: 'cloudUrl' })
  return columns
}
