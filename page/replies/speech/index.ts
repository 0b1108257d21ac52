export { default as ServiceCustomer } from './ServiceCustomer.vue'
export { speechLinks } from './speechLinks'
export type { SpeechRow } from './speechPicker'
