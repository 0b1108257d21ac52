import type { Component } from 'vue'
import type { Store } from 'vuex'

export type CollectKind = 'TEXT' | 'NEWS' | 'IMAGE' | 'VOICE' | 'VIDEO' | 'FILE'

/** One collection type of the collections modal: its entry list view by name or as a component. */
export interface CollectType {
  label: string
  type: CollectKind
  component: string | Component
}

/** A collection entry as these views read it. */
export interface CollectEntry {
  collectTypeInfo?: string
  createTime?: string | number
  /** 1: it can be sent */
  status?: number
  detail?: unknown
  [field: string]: unknown
}

/** 1 loading, 2 loaded, 3 failed */
export type LoadStatus = 1 | 2 | 3

export type FooterAction = 'edit' | 'send' | 'delete' | 'cancel'

/** The collections store's members these views show; absent members read as empty. */
export function collectView(store: Store<unknown> | undefined) {
  type Held = { collectList?: CollectEntry[]; totalCount?: number; loadStatu?: LoadStatus }
  // read from the state, which the module's own getter hands out as it is
  const state = () => (store?.state as { collect?: Held })?.collect
  return {
    collectList: (): CollectEntry[] => state()?.collectList ?? [],
    totalCount: (): number => Number(state()?.totalCount) || 0,
    loadStatu: (): LoadStatus => state()?.loadStatu ?? 1,
  }
}
