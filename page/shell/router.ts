import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: () => import('./login/AppLogin.vue') },
  { path: '/update', component: () => import('./update/AppUpdate.vue') },
  { path: '/company', name: 'Company', component: () => import('./company/CompanyList.vue') },
  { path: '/', component: () => import('./company/MainLayoutPlaceholder.vue') },
]

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}

export const router = createAppRouter()
