export { sendPickedActivity } from './chatSend'
export type { PickedActivity } from './marketingRequest'
export { default as Mmarketing } from './Mmarketing.vue'
