export { default as ChatDetail } from './ChatDetail.vue'
export { default as ChatMsg } from './ChatCont.vue'
export { default as MsgFilter } from './MsgFilter.vue'
export { default as Notice } from './NoticeLine.vue'
