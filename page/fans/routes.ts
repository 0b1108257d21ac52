import type { RouteRecordRaw } from 'vue-router'

/**
 * The fans screen under its menu entry: my fans and all fans. All fans needs its own entry of the
 * seat's menu tree, so the address bar cannot open it without the right.
 */
export const fansScreen = {
  component: () => import('./pages/FansManage.vue'),
  children: [
    { path: 'myFans', name: 'myFans', component: () => import('./pages/FansMy.vue') },
    {
      path: 'allFans',
      name: 'allFans',
      component: () => import('./pages/FansAll.vue'),
      meta: { menuUrl: 'allFans' },
    },
  ],
} satisfies Pick<RouteRecordRaw, 'component' | 'children'>
