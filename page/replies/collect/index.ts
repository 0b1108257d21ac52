export { default as Collect } from './Collect.vue'
