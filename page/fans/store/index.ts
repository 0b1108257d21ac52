export { fansStore } from './handles'
