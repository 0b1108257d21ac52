export { default as MiniProgramForm } from './MiniProgramForm.vue'
export type { MiniProgramPageContent } from './miniProgramRules'
