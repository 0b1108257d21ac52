import type { App } from 'vue'
import { installHttpHelpers } from '../core/http/installHttpHelpers'
import { utils } from '../core/utils'
import { deepCopy } from '../core/plainData'
import { avatarImage } from '../widgets/dialogs/avatarService'
import { confirm } from '../widgets/dialogs/confirmService'
import { registerGlobalDirectives } from './directives'

export interface TargetBox {
  x: number
  y: number
  w: number
  h: number
}

export interface ViewPort {
  width: number
  height: number
}

type Utils = typeof utils

declare module 'vue' {
  interface ComponentCustomProperties extends Utils {
    globalClick: typeof globalClick
    targetPosition: typeof targetPosition
    getViewPort: typeof getViewPort
    sortBy: typeof sortBy
    transformData: typeof transformData
  }
}

/** Makes the function the one click handler of the page's root element. */
export function globalClick(handler: (event: MouseEvent) => void): void {
  const root = document.getElementById('app')
  if (root) root.onclick = handler
}

/** Where the event's target sits in the visible area, in whole pixels. */
export function targetPosition(event: Event): TargetBox {
  const target = event.target
  const box = target instanceof Element ? target.getBoundingClientRect() : new DOMRect()
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    w: Math.round(box.width),
    h: Math.round(box.height),
  }
}

export function getViewPort(): ViewPort {
  const measured = document.compatMode === 'BackCompat' ? document.body : document.documentElement
  return { width: measured.clientWidth, height: measured.clientHeight }
}

/** A comparator on a numeric field: "max" puts the largest first. */
export function sortBy<T extends object>(field: keyof T & string, order?: string): (a: T, b: T) => number {
  const value = (record: T) => Number(record[field])
  return order === 'max' ? (a, b) => value(b) - value(a) : (a, b) => value(a) - value(b)
}

type Fields = Record<string, unknown>

function transformRecord(record: unknown, map: Record<string, string>, childKey: string | undefined): Fields {
  const source = (record ?? {}) as Fields
  const result: Fields = {}
  for (const [resultKey, sourceKey] of Object.entries(map)) {
    const value = source[sourceKey]
    result[resultKey] =
      resultKey === childKey && value !== undefined && value !== null
        ? transformWith(value, map, childKey)
        : value
  }
  return result
}

function transformWith(data: unknown, map: Record<string, string>, childKey: string | undefined): unknown {
  return Array.isArray(data)
    ? data.map((record) => transformRecord(record, map, childKey))
    : transformRecord(data, map, childKey)
}

/**
 * The data with its keys renamed by the map {result key: source key}, keeping only the mapped
 * keys; `childKey` names the field whose value is renamed the same way, at any depth.
 */
export function transformData(
  data: unknown,
  keyMap: Record<string, string> = {},
  invert = false,
  childKey?: string,
): unknown {
  const map = invert ? Object.fromEntries(Object.entries(keyMap).map(([key, value]) => [value, key])) : keyMap
  return transformWith(data, map, childKey)
}

/** The helpers every component gets; a later name takes the place of an earlier one. */
export function installComponentToolkit(app: App): void {
  installHttpHelpers(app)
  Object.assign(app.config.globalProperties, { $avatarImage: avatarImage, $confirm: confirm, deepCopy })
  registerGlobalDirectives(app)
  Object.assign(app.config.globalProperties, utils, {
    globalClick,
    targetPosition,
    getViewPort,
    sortBy,
    transformData,
  })
}
