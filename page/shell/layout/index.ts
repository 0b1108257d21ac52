export { default as NoCertificate } from './NoCertificate.vue'
export { default as SiderMenu } from './SiderMenu.vue'
export { default as WindowAction } from './WindowAction.vue'
