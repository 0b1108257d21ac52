import { materialStore } from '../store/handles'
import type { MediaMaterial, RecordId } from '../../core/api/types'
import { chatMediaPicker, type ChatMediaPickerDeps } from '../media/chatMediaPicker'
import { keyedByMediaId, type MediaKindRules } from '../media/mediaKinds'
import type { StoredGroup } from '../store/material'
import { cloudSourceExpired } from './expiry'

/** An image as the picker hands it on: the list record, its `id` set to its media id. */
export type PictureItem = MediaMaterial & {
  id: RecordId
  checked?: boolean
  disabled?: boolean
  cloudSourceExpired?: boolean
}

export type ImagePickerDeps = Omit<ChatMediaPickerDeps, 'groups'> & { imageGroups(): StoredGroup[] }

export { OPENING_PAGE } from '../media/chatMediaPicker'

// every picture, WeChat or cloud, is keyed by its media id
const IMAGE_RULES: MediaKindRules<PictureItem> = {
  groupType: 'image',
  groupGetter: 'material/getImageGroupList',
  wxList: 'material/queryCssMediaImgList',
  cloudList: 'material/queryTmpMediaImgList',
  searchField: 'title',
  pickMutation: { wx: 'material/TEMP_IMG', cloud: 'material/TEMP_IMG_CLOUD' },
  rows: (_source, records) => keyedByMediaId(records),
  emptyText: '暂无图片',
}

/** The image picker's state and its requests; the component only shows it. */
export function imagePicker(deps: ImagePickerDeps) {
  const picker = chatMediaPicker(IMAGE_RULES, { ...deps, groups: deps.imageGroups })

  /** The grid's pick: its ids go to the store's list of the source, the items to the dialog. */
  function getCurrentMedia(items: PictureItem[]): PictureItem[] {
    const ids = items.map((item) => item.id)
    if (deps.storeSource() === 'wx') {
      materialStore(deps).commit('TEMP_IMG', ids)
      return items
    }
    materialStore(deps).commit('TEMP_IMG_CLOUD', ids)
    const now = (deps.now ?? Date.now)()
    return items.map((item) => ({ ...item, cloudSourceExpired: cloudSourceExpired(item.createTime, now) }))
  }

  const { pick: _pick, ...shared } = picker
  return { ...shared, getCurrentMedia }
}
