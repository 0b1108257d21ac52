/*
 * Joins the login, update and company screens to the main layout in one hash-history router;
 * importing the module builds the shared instance.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { layoutRoute } from './routes'
import { installRightsGuard } from '../shell/rights/routeGuard'

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: () => import('../shell/login/AppLogin.vue') },
  { path: '/update', component: () => import('../shell/update/AppUpdate.vue') },
  { path: '/company', name: 'Company', component: () => import('../shell/company/CompanyList.vue') },
  layoutRoute,
]

export function createAppRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes })
  // Installed before the router is handed out, so it is in place for the first navigation.
  installRightsGuard(router)
  return router
}

export const router = createAppRouter()
