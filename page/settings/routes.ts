import type { RouteRecordRaw } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** the title the settings frame shows above the page */
    title?: string
    /** 5 marks the about screen in the settings navigation */
    index?: number
  }
}

/** A main menu entry's own screen and its child pages, in place of the layout's placeholder. */
export interface FeatureScreen {
  component: NonNullable<RouteRecordRaw['component']>
  children?: RouteRecordRaw[]
}

const settingsPage = (
  name: string,
  title: string,
  component: FeatureScreen['component'],
): RouteRecordRaw => ({
  path: name,
  name,
  component,
  meta: { menuUrl: name, title },
})

// Each screen is its own chunk: the chart library comes only with the statistics page.
export const settingsScreens: Record<string, FeatureScreen> = {
  statistics: { component: () => import('./statistics/StatisticsPage.vue') },
  settings: {
    component: () => import('./frame/SettingsFrame.vue'),
    children: [
      settingsPage('news', '消息通知', () => import('./news/NewsSettings.vue')),
      settingsPage('coopSetting', '协作客服', () => import('./coop/CoopSetting.vue')),
      settingsPage('repository', '快捷回复', () => import('./repository/RepositoryPage.vue')),
    ],
  },
}
