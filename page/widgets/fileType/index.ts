export { default as fileTypeIcon } from './FileTypeIcon.vue'
export { fileIconType } from './fileIconType'
