export { default as MessageTemp } from './MessageTemp.vue'
export { default as TemplateCard } from './TemplateCard.vue'
export type { CardTemplate } from './templateTypes'
