export { default as PublicCut } from './PublicCut.vue'
export { accountBadge, accountTypeText, type AccountBadge } from './accountLabels'
