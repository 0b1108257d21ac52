export { default as InfoContent } from './InfoContent.vue'
export { DEFAULT_HIGHLIGHT, EVENT_TEXTS, sceneText, words } from './infoText'
export type { EventText, EventWords } from './infoText'
