export { collectStore, knowledgeStore } from './handles'
