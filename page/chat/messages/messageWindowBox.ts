// What the message window reads and moves of the drawn list (`WindowBox`), and that box over the
// list's DOM and its scroller; the tests model it instead.

import type { Ref } from 'vue'
import type BetterScroll from '../../widgets/lists/SmoothScroll.vue'

/** A drawn group as the box reads it: reading its height lays the page out. */
export interface DrawnGroup {
  readonly key: string | undefined
  height(): number
}

/** A drawn message item: its key and its edges on screen. */
export interface DrawnItem {
  readonly key: string
  readonly top: number
  readonly bottom: number
}

/** What the window reads and moves of the drawn list. */
export interface WindowBox {
  /** false while the list is not in the page: nothing to measure or move */
  ready(): boolean
  /** the view's edges on screen */
  viewEdges(): { top: number; bottom: number }
  /** the view's height, or the window's while the view is not laid out */
  viewHeight(): number
  /** the groups' box as drawn */
  groupsBox(): { height: number; width: number }
  /** how far the groups' box starts below the content's top */
  groupsOffset(): number
  /** the drawn groups, in order */
  drawnGroups(): readonly DrawnGroup[]
  /** the drawn message items, in order, read one by one */
  drawnItems(): Iterable<DrawnItem>
  /** where the item of `key` stands on screen, when it is drawn */
  itemTop(key: string): number | undefined
  /** the last item of the last group drawn: its top on screen and its height */
  lastItem(): { top: number; height: number } | undefined
  /** the content's top on screen and its height */
  content(): { top: number; height: number }
  refresh(): void
  refreshWith(viewHeight: number, contentHeight: number): void
  scrollTo(x: number, y: number): void
  shiftBy(dy: number): void
  /** puts the item of `key` at the top of the view; false when it is not drawn */
  scrollToItem(key: string): boolean
  /** puts the last item drawn at the top of the view, or as far down as the content goes */
  scrollToLast(): void
}

/** How the window tells time and waits for the page's frames. */
export interface WindowTiming {
  now(): number
  frame(run: () => void): number
  cancelFrame(handle: number): void
  /** runs `run` in a task of its own once the next frame is painted */
  afterPaint(run: () => void): void
}

export const pageTiming: WindowTiming = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  afterPaint: (run) => void requestAnimationFrame(() => setTimeout(run, 0)),
}

/** The list's parts the window reads and moves. */
export interface ListParts {
  scroller: Ref<InstanceType<typeof BetterScroll> | null>
  /** the scrolled content */
  content: Ref<HTMLElement | null>
  /** the box of the message groups, one element per group drawn */
  groupsBox: Ref<HTMLElement | null>
}

/** The message window's box over the drawn list and its scroller. */
export function domWindowBox({ scroller, content, groupsBox }: ListParts): WindowBox {
  const view = () => content.value?.parentElement?.parentElement ?? null
  const itemOf = (key: string) =>
    groupsBox.value?.querySelector<HTMLElement>(`[data-key="${CSS.escape(key)}"]`) ?? null
  const lastItem = () => (groupsBox.value?.lastElementChild?.lastElementChild as HTMLElement | null) ?? null
  return {
    ready: () => view() !== null && scroller.value !== null && groupsBox.value !== null,
    viewEdges: () => view()!.getBoundingClientRect(),
    viewHeight: () => view()?.clientHeight || window.innerHeight,
    groupsBox() {
      const box = groupsBox.value!
      return { height: box.getBoundingClientRect().height, width: box.clientWidth }
    },
    groupsOffset: () => groupsBox.value?.offsetTop ?? 0,
    drawnGroups: () =>
      Array.from(groupsBox.value?.children ?? [], (element): DrawnGroup => ({
        key: (element as HTMLElement).dataset.groupKey,
        height: () => element.getBoundingClientRect().height,
      })),
    *drawnItems(): Generator<DrawnItem> {
      for (const item of groupsBox.value?.querySelectorAll<HTMLElement>('.message-item') ?? []) {
        const { top, bottom } = item.getBoundingClientRect()
        yield { key: item.dataset.key ?? '', top, bottom }
      }
    },
    itemTop: (key) => itemOf(key)?.getBoundingClientRect().top,
    lastItem() {
      const item = lastItem()
      return item ? { top: item.getBoundingClientRect().top, height: item.offsetHeight } : undefined
    },
    content() {
      const { top, height } = content.value!.getBoundingClientRect()
      return { top, height }
    },
    refresh: () => scroller.value?.refresh(),
    refreshWith: (height, contentHeight) => scroller.value?.refreshWith(height, contentHeight),
    scrollTo: (x, y) => scroller.value?.scrollTo(x, y),
    shiftBy: (dy) => scroller.value?.shiftBy(dy),
    scrollToItem(key) {
      const item = itemOf(key)
      if (item) scroller.value?.scrollToElement(item)
      return item !== null
    },
    scrollToLast() {
      const item = lastItem()
      if (item) scroller.value?.scrollToElement(item)
    },
  }
}
