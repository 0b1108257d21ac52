export { default as hint } from './Hint.vue'
export { default as validateImg } from './ValidateImg.vue'
