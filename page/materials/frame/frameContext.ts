import { inject, provide, reactive, type InjectionKey } from 'vue'

/** The pager fields of a picker frame, which its current picker writes after each answer. */
export interface FramePager {
  /** the record count of the shown list, not a page count */
  totalPage: number
  currPage: number
  pageSize: number
}

const frames = new Map<string, InjectionKey<FramePager>>()

function keyOf(name: string): InjectionKey<FramePager> {
  let key = frames.get(name)
  if (!key) frames.set(name, (key = Symbol(name)))
  return key
}

export const emptyPager = (): FramePager => ({ totalPage: 0, currPage: 1, pageSize: 10 })

/** Called by a frame in its setup: the pickers inside find its pager under the frame's name. */
export function provideFrame(name: string): FramePager {
  const pager = reactive(emptyPager())
  provide(keyOf(name), pager)
  return pager
}

/** The nearest enclosing frame of that name; pickers call it in their setup. */
export function findParent(name: string): FramePager | undefined {
  return inject(keyOf(name), undefined)
}

/** Writes a list answer's record count and page into the frame. */
export function writePager(pager: FramePager | undefined, fields: FramePager): void {
  if (!pager) return
  pager.totalPage = fields.totalPage
  pager.currPage = fields.currPage
  pager.pageSize = fields.pageSize
}

export type PagerForm = 'none' | 'total' | 'full'

/** Hidden at 0 records, a plain total for 1 to 10, the full pager above 10. */
export function pagerForm(totalPage: number): PagerForm {
  if (!(totalPage > 0)) return 'none'
  return totalPage <= 10 ? 'total' : 'full'
}

export interface PagerChoice {
  page: number
  size: number
}

/**
 * A size change can move the pager's page too: both reports of one change come together as one
 * choice, handed to `decide` in the next microtask unless it is the page already shown.
 */
export function pagerChoice(shown: () => PagerChoice, decide: (choice: PagerChoice) => void) {
  let pending: PagerChoice | undefined
  function flush(): void {
    const choice = pending
    pending = undefined
    const now = shown()
    if (choice && (choice.page !== now.page || choice.size !== now.size)) decide(choice)
  }
  return (change: { page?: number; size?: number }): void => {
    const base = pending ?? shown()
    if (!pending) queueMicrotask(flush)
    pending = { page: change.page ?? base.page, size: change.size ?? base.size }
  }
}
