import type { ComputedRef, InjectionKey } from 'vue'

export type TabValue = string | number

export interface TabItem {
  label: string
  value: TabValue
  icon?: string
}

/** What a `tab` asks of its `TabBar`. */
export interface TabBarContext {
  current: ComputedRef<TabValue | undefined>
  choose(value: TabValue): void
  /** The active tab reports its element so the slider can follow it. */
  setActiveElement(element: HTMLElement | null): void
}

/** One registered `tab-panel`, as its `TabPanels` sees it. */
export interface TabPanelEntry {
  value: TabValue
}

/** What a `tab-panel` asks of its `TabPanels`. */
export interface TabPanelsContext {
  addPanel(panel: TabPanelEntry): void
  removePanel(panel: TabPanelEntry): void
}

export const tabBarKey: InjectionKey<TabBarContext> = Symbol('TabBar')
export const tabPanelsKey: InjectionKey<TabPanelsContext> = Symbol('TabPanels')
