export { MEDIA_DETAIL_TYPE } from './mediaPreview'
export { default as MediaTemplate } from './MediaTemplate.vue'
export { getMediaIdDetailData } from './previewApi'
