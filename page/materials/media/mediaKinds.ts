import type { MaterialSource } from '../store/material'

export type MediaKind = 'voice' | 'video' | 'file'

/** What differs between the voice, video and file pickers. */
export interface MediaKindRules {
  groupType: MediaKind
  groupGetter: string
  wxList: string
  cloudList: string
  /** the field a WeChat query carries the search text in */
  searchField: 'title' | 'name'
  /** picks of each source go to these mutations */
  pickMutation: Record<MaterialSource, string>
  /** a WeChat row's key is its media id; files keep their own */
  wxIdIsMediaId: boolean
  /** old cloud rows cannot be ticked */
  cloudRowsExpire: boolean
  emptyText: string
}

export const MEDIA_KINDS: Readonly<Record<MediaKind, MediaKindRules>> = {
  voice: {
    groupType: 'voice',
    groupGetter: 'material/getAudioGroupList',
    wxList: 'material/queryCssMediaVoiceList',
    cloudList: 'material/queryTmpMediaVoiceList',
    searchField: 'title',
    pickMutation: { wx: 'material/TEMP_VOICE', cloud: 'material/TEMP_VOICE_CLOUD' },
    wxIdIsMediaId: true,
    cloudRowsExpire: true,
    emptyText: '暂无语音',
  },
  video: {
    groupType: 'video',
    groupGetter: 'material/getVideoGroupList',
    wxList: 'material/queryCssMediaVideoList',
    cloudList: 'material/queryTmpMediaVideoList',
    searchField: 'title',
    pickMutation: { wx: 'material/TEMP_VIDEO', cloud: 'material/TEMP_VIDEO_CLOUD' },
    wxIdIsMediaId: true,
    cloudRowsExpire: true,
    emptyText: '暂无视频',
  },
  file: {
    groupType: 'file',
    groupGetter: 'material/getFileGroupList',
    wxList: 'material/getCssFileList',
    cloudList: 'material/queryTmpFileList',
    searchField: 'name',
    pickMutation: { wx: 'material/TEMP_FILE', cloud: 'material/TEMP_FILE_CLOUD' },
    wxIdIsMediaId: false,
    cloudRowsExpire: false,
    emptyText: '暂无文件',
  },
}
