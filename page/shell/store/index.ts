export { appStore, loginStore } from './handles'
