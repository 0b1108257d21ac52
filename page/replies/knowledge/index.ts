export { default as KnowledgeModal } from './KnowledgeModal.vue'
