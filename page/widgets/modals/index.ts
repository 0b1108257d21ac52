export { default as BasicModal } from './BasicModal.vue'
export { default as MaskModal } from './MaskModal.vue'
export { default as NewModal } from './NewModal.vue'
export { default as zqModal } from './ZqModal.vue'
