export { default as mediaText } from './MediaText.vue'
export { default as linkMsgTemp } from './LinkMsgTemp.vue'
export { default as linkMsgTemp2 } from './LinkMsgTemp2.vue'
export { default as audioType } from './AudioType.vue'
export { default as videoType } from './VideoType.vue'
export { default as filesType } from './FilesType.vue'
export { default as miniprogTemp } from './MiniprogTemp.vue'
// one fission-poster card, under both names the screens use
export { default as PosterTemp, default as posterTemp } from './PosterTemp.vue'
export { default as smartForm } from './SmartForm.vue'
export { default as H5Fission } from './H5Fission.vue'

export { default as MediaGlyph } from './MediaGlyph.vue'
