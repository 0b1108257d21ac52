export { default as CollectPicText } from './CollectPicText.vue'
export { default as graphic } from './graphic.vue'
export { intoColumns, openArticle } from './newsCard'
