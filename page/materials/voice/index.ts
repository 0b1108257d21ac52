export { default as collectAudioPlayStatus } from './collectAudioPlayStatus.vue'
