export { closeConversation } from './closeConversation'
export { default as ContactRecord } from './ContactRecord.vue'
