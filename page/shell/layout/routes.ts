import type { RouteRecordRaw } from 'vue-router'
import { menuData } from '../menu/menuData'
import ScreenPlaceholder from './ScreenPlaceholder.vue'

// The settings page leads to the about screen from the last entry of its navigation.
const nested: Record<string, RouteRecordRaw[]> = {
  settings: [{ path: 'about', name: 'about', component: () => import('./AboutPage.vue') }],
}

/** The feature screens built so far, by menu entry; the others keep their placeholders. */
const screens: Record<string, RouteRecordRaw['component']> = {
  chat: () => import('../../chat/page/ChatPage.vue'),
}

/**
 * The main layout at "/" with one child per menu entry, named by its `menuUrl`. `meta.menuUrl`
 * is the right the rights guard checks; the feature screens take the placeholders' places.
 */
export const layoutRoute: RouteRecordRaw = {
  path: '/',
  component: () => import('./MainLayout.vue'),
  children: menuData.map(({ menuUrl, menuName }) => ({
    path: menuUrl,
    name: menuUrl,
    component: screens[menuUrl] ?? ScreenPlaceholder,
    props: screens[menuUrl] ? {} : { title: menuName },
    meta: { menuUrl },
    children: nested[menuUrl] ?? [],
  })),
}
