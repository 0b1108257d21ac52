export { default as UserInfo } from './detail/UserInfo.vue'
export { default as FansDetail } from './detail/FansDetail.vue'
export { default as FieldEditor } from './editor/FieldEditor.vue'
export { fans } from './store/fans'
