import type { RouteRecordRaw } from 'vue-router'
import { massScreen } from '../../mass/routes'
import { menuData } from '../menu/menuData'
import ScreenPlaceholder from './ScreenPlaceholder.vue'

// The settings page leads to the about screen from the last entry of its navigation.
const nested: Record<string, RouteRecordRaw[]> = {
  settings: [{ path: 'about', name: 'about', component: () => import('./AboutPage.vue') }],
}

/** The feature screens built so far, by menu entry; the others keep their placeholders. */
const screens: Record<string, Pick<RouteRecordRaw, 'component' | 'children'> & { props?: false }> = {
  chat: { component: () => import('../../chat/page/ChatPage.vue') },
  mass: { ...massScreen, props: false },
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
    component: ScreenPlaceholder,
    props: screens[menuUrl] ? {} : { title: menuName },
    meta: { menuUrl },
    children: nested[menuUrl] ?? [],
    ...screens[menuUrl],
  })),
}
