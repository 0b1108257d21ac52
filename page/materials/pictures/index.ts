export { default as picturecard } from './picturecard.vue'
