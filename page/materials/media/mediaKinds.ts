import type { RecordId } from '../../core/api/types'
import { cloudSourceExpired } from '../pictures/expiry'
import type { MaterialSource } from '../store/material'

// as the service's users know it, misspelling included
export const NO_VIDEO_TIP = '微信公众平台上传的视屏不支持播放'

export type MediaKind = 'voice' | 'video' | 'file'

/** A row of a chat list: the record as the list answers give it. */
export type MediaRow = Record<string, unknown> & {
  id?: RecordId
  mediaId?: string
  createTime?: string | number
  disabled?: boolean
}

/** What differs between the chat pickers of the kinds. */
export interface MediaKindRules<Row extends MediaRow = MediaRow> {
  groupType: MediaKind | 'image'
  groupGetter: string
  wxList: string
  cloudList: string
  /** the field a WeChat query carries the search text in */
  searchField: 'title' | 'name'
  /** picks of each source go to these mutations */
  pickMutation: Record<MaterialSource, string>
  /** the rows of a page as the table shows them */
  rows(source: MaterialSource, records: Row[], now: number): Row[]
  emptyText: string
}

/** A WeChat row's key is its media id. */
export const keyedByMediaId = <Row extends MediaRow>(records: Row[]): Row[] =>
  records.map((row) => ({ ...row, id: row.mediaId }))

// a cloud voice or video keeps the service's own id, and cannot be picked once its copy expired
const mediaRows = (source: MaterialSource, records: MediaRow[], now: number) =>
  source === 'wx'
    ? keyedByMediaId(records)
    : records.map((row) => ({ ...row, disabled: cloudSourceExpired(row.createTime, now) }))

export const MEDIA_KINDS: Readonly<Record<MediaKind, MediaKindRules>> = {
  voice: {
    groupType: 'voice',
    groupGetter: 'material/getAudioGroupList',
    wxList: 'material/queryCssMediaVoiceList',
    cloudList: 'material/queryTmpMediaVoiceList',
    searchField: 'title',
    pickMutation: { wx: 'material/TEMP_VOICE', cloud: 'material/TEMP_VOICE_CLOUD' },
    rows: mediaRows,
    emptyText: '暂无语音',
  },
  video: {
    groupType: 'video',
    groupGetter: 'material/getVideoGroupList',
    wxList: 'material/queryCssMediaVideoList',
    cloudList: 'material/queryTmpMediaVideoList',
    searchField: 'title',
    pickMutation: { wx: 'material/TEMP_VIDEO', cloud: 'material/TEMP_VIDEO_CLOUD' },
    rows: mediaRows,
    emptyText: '暂无视频',
  },
  file: {
    groupType: 'file',
    groupGetter: 'material/getFileGroupList',
    wxList: 'material/getCssFileList',
    cloudList: 'material/queryTmpFileList',
    searchField: 'name',
    pickMutation: { wx: 'material/TEMP_FILE', cloud: 'material/TEMP_FILE_CLOUD' },
    rows: (_source, records) => records,
    emptyText: '暂无文件',
  },
}
