/*
 * Builds the page's router over hash history from three lazily loaded screens and the layout's own
 * route tree, puts the rights guard on it, and exports one router made as the module loads.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { layoutRoute } from './layout/routes'
import { installRightsGuard } from './rights/routeGuard'

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: () => import('./login/AppLogin.vue') },
  { path: '/update', component: () => import('./update/AppUpdate.vue') },
  { path: '/company', name: 'Company', component: () => import('./company/CompanyList.vue') },
  layoutRoute,
]

export function createAppRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes })
  installRightsGuard(router)
  return router
}

export const router = createAppRouter()
