export { default as OsPool } from './OsPool.vue'
