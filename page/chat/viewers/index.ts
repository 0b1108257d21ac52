export { default as OverViewImg } from './OverViewImg.vue'
export { default as VideoAndImgLoop } from './VideoAndImgLoop.vue'
export { galleryOf, positionOf } from './gallery'
