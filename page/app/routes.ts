import type { RouteRecordRaw } from 'vue-router'
import { fansScreen } from '../fans/routes'
import { massScreen } from '../mass/routes'
import { settingsScreens, type FeatureScreen } from '../settings/routes'
import { menuData } from '../shell/menu/menuData'
import ScreenPlaceholder from '../shell/layout/ScreenPlaceholder.vue'

// The settings page leads to the about screen from the last entry of its navigation.
const nested: Record<string, RouteRecordRaw[]> = {
  settings: [
    {
      path: 'about',
      name: 'about',
      component: () => import('../shell/layout/AboutPage.vue'),
      meta: { index: 5, title: '关于Morvenda' },
    },
  ],
}

/** The screens built so far, by `menuUrl`; the other entries keep the placeholder. */
const screens: Record<string, FeatureScreen> = {
  chat: { component: () => import('../chat/page/ChatPage.vue') },
  fansPage: fansScreen,
  mass: massScreen,
  ...settingsScreens,
}

/**
 * The main layout at "/" with one child per menu entry, named by its `menuUrl`. `meta.menuUrl`
 * is the right the rights guard checks; the feature screens take the placeholders' places.
 */
export const layoutRoute: RouteRecordRaw = {
  path: '/',
  component: () => import('../shell/layout/MainLayout.vue'),
  children: menuData.map(({ menuUrl, menuName }) => {
    const screen = screens[menuUrl]
    return {
      path: menuUrl,
      name: menuUrl,
      component: screen?.component ?? ScreenPlaceholder,
      props: screen ? undefined : { title: menuName },
      meta: { menuUrl },
      children: [...(screen?.children ?? []), ...(nested[menuUrl] ?? [])],
    }
  }),
}
