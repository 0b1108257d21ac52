import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: () => import('./login/LoginPlaceholder.vue') },
]

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}

export const router = createAppRouter()
