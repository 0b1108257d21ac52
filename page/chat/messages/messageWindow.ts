// The message list's window: which groups are drawn, what each measured, where the view stands
// and how a change is settled within its frame. It reads and moves the drawn list only through a
// `WindowBox` (the DOM and the scroller in the page, a model of them in the tests).

import {
  computed,
  effectScope,
  nextTick,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type ShallowRef,
} from 'vue'
import type { ChatMessage } from '../../conversations'
import { GUESSED_MESSAGE_PX, groupAt, groupTops, windowAt, type GroupWindow } from './groupWindow'
import { pageTiming, type WindowBox, type WindowTiming } from './messageWindowBox'
import { GroupMeasures } from './groupMeasures'
import { perFrame, quietTimer } from './perFrame'
import { messageKey, ShownGroups, type ShownGroup } from './shownGroups'

type Pages = readonly (readonly ChatMessage[])[]

export const FRAME_MS = 16
const SETTLE_ROUNDS = 4
export const NEAR_PX = 120
/**
 * Under a stream of pushes followed at the end, the window reaches only a little above the view
 * too: a batch would otherwise draw a screen of bubbles above the view that the next batch takes
 * down again. A while after the stream ends it takes its whole reach again: well past the
 * spacing of a stream's batches, so that a slow stream (a message a second) keeps it narrow too.
 */
export const STREAM_QUIET_MS = 1500

const sameWindow = (a: GroupWindow, b: GroupWindow) =>
  a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after

/** Whether `next` draws only groups that `drawn` drew: each keeps its place. */
const insideOf = (next: GroupWindow, drawn: GroupWindow) => next.first >= drawn.first && next.end <= drawn.end

function putInFront(now: readonly ShownGroup[], before: readonly ShownGroup[]): boolean {
  return before.length > 0 && now.length > before.length && now.at(-1)?.key === before.at(-1)?.key
}

/**
 * Only the groups near the view are drawn; the others keep the height they had when last drawn.
 * The store's pages are taken at most once per frame, so that a burst of pushes costs one
 * drawing, one measure and one scroll refresh per frame.
 */
export class MessageWindow {
  private readonly scope = effectScope(true)
  private readonly pages: ShallowRef<Pages>
  private kept = new ShownGroups()
  private readonly measures = new GroupMeasures()
  private readonly viewTop = ref(0)
  private readonly viewHeight = ref(window.innerHeight)
  /** while the view follows the newest message the window is taken at the end */
  readonly pinnedToEnd = ref(true)
  // the height per message measured in the conversation before, as the guess for the next one
  private perMessageGuess = GUESSED_MESSAGE_PX
  // An opening or a page put in front first draws the view and a little above it, so that the
  // first screen waits for few bubbles; the rest above follows once it is painted. Below the view
  // the window keeps its whole reach: there lie the groups drawn already (what was in view before
  // the page came), which a narrower window would take down only to draw them again.
  private readonly nearOnly = ref(true)
  private readonly streaming = ref(false)
  private lastTaken = -Infinity
  private readonly quiet: ReturnType<typeof quietTimer>
  private readonly frames: ReturnType<typeof perFrame>
  /** the drawn height of the newest message item: the scroller's tolerance for the end */
  readonly dropHeigth = ref(0)

  readonly groups: ComputedRef<readonly ShownGroup[]>
  /** the groups drawn, and the space for those before and after them */
  readonly shown: ComputedRef<GroupWindow>
  readonly drawnGroups: ComputedRef<readonly ShownGroup[]>
  /** where each group starts, and after the last one the height of them all */
  private readonly tops: ComputedRef<Float64Array>

  private viewY = 0
  private groupsOffset = 0
  private pagesWaiting = false
  private pictureLoaded = false
  private tipTarget: string | undefined
  private heldAnchor: { key: string; top: number } | undefined
  private settling = false
  private settleAgain = false
  // the settle under way has measured what it drew
  private drawnMeasured = false
  private widening = false
  private settledAt = -Infinity

  constructor(
    private readonly box: WindowBox,
    private readonly source: { pages(): Pages; follows(): boolean },
    private readonly timing: WindowTiming = pageTiming,
  ) {
    this.pages = shallowRef(source.pages())
    this.quiet = quietTimer(STREAM_QUIET_MS, () => (this.streaming.value = false), timing.now)
    this.frames = perFrame(() => void this.settleFrame(), timing.frame, timing.cancelFrame)
    const made = this.scope.run(() => {
      const groups = computed(() => this.kept.update(this.pages.value))
      const heights = computed(() => this.measures.of(groups.value, this.perMessageGuess))
      // where each group starts: a scroll finds its window without adding up every height again
      const tops = computed(() => groupTops(heights.value))
      // A scroll that keeps the same groups drawn hands out the window and the groups it had,
      // so that it redraws nothing.
      const shown = computed<GroupWindow>((previous) => {
        const at = tops.value
        const height = this.viewHeight.value
        const top = this.pinnedToEnd.value ? Math.max(0, at[at.length - 1] - height) : this.viewTop.value
        const near = this.nearOnly.value || (this.streaming.value && this.pinnedToEnd.value)
        const now = windowAt(at, top, height, near ? NEAR_PX : height, height)
        return previous && sameWindow(previous, now) ? previous : now
      })
      let drawnFrom: readonly ShownGroup[] = []
      const drawnGroups = computed<readonly ShownGroup[]>((previous) => {
        const { first, end } = shown.value
        const from = groups.value
        const same =
          previous && drawnFrom === from && previous.length === end - first && previous[0] === from[first]
        drawnFrom = from
        return same ? previous : from.slice(first, end)
      })
      // Before the list draws another window (the view moved onto groups not drawn, whose guessed
      // height differs from their own), the message in view is noted, so that the frame puts it back.
      watch([shown, drawnGroups], () => {
        // at the very start the view stays there, with the history row in it
        if (this.pinnedToEnd.value || this.viewY >= 0) {
          // A settle under way measures what it draws, so a frame of its own would find nothing
          // to do; only a window that its measuring moved onto groups never measured is settled
          // once more, in the same task.
          if (!this.settling) return this.frames.ask()
          if (this.drawnMeasured && !this.allMeasured()) this.settleAgain = true
          return
        }
        this.heldAnchor ??= this.anchorNow()
        void this.settleFrame()
      })
      return { groups, tops, shown, drawnGroups }
    })!
    this.groups = made.groups
    this.tops = made.tops
    this.shown = made.shown
    this.drawnGroups = made.drawnGroups
  }

  /** The newest message drawn. */
  get newestMessage(): ChatMessage | undefined {
    return this.groups.value.at(-1)?.messages.at(-1)
  }

  /**
   * The store's pages changed. A change that comes alone (a page of history, the first page, a
   * push after a quiet while) is drawn at once; pushes that follow a drawing within the frame
   * wait for the next one. A page of history never waits: it is no burst, and the seat is
   * waiting for it.
   */
  pagesChanged(now: Pages): void {
    // a push into another conversation hands out the same pages again: nothing to draw
    const drawn = this.pages.value
    if (now.length === drawn.length && now.every((page, at) => page === drawn[at])) return
    this.pagesWaiting = true
    if (this.timing.now() - this.settledAt < FRAME_MS && !this.pageCame(now)) return this.frames.ask()
    this.frames.cancel()
    void this.settleFrame()
  }

  /** Another conversation is open: what was drawn and measured is given up. */
  opened(): void {
    this.perMessageGuess = this.measures.perMessage(this.groups.value) ?? this.perMessageGuess
    this.kept = new ShownGroups()
    this.measures.clear()
    this.nearOnly.value = true
    this.quiet.cancel()
    this.streaming.value = false
    this.lastTaken = -Infinity
    this.pinnedToEnd.value = true
    this.pages.value = this.source.pages()
    // the scroller learns the new conversation's heights even when it holds nothing yet
    this.pagesWaiting = true
    this.frames.ask()
  }

  /** The list is drawn for the first time. */
  start(): void {
    this.pagesWaiting = true
    this.frames.ask()
  }

  /** A picture or video came: every group drawn is measured again, and the end followed. */
  pictureCame(): void {
    this.pictureLoaded = true
    this.measures.measureAll()
    this.frames.ask()
  }

  /** The kinds shown changed every height. */
  forgetHeights(): void {
    this.measures.forget()
    this.frames.ask()
  }

  /** The scroller moved its content to `y` (0 and less, downwards). */
  scrolled(y: number): void {
    this.viewY = y
    this.viewTop.value = Math.max(0, -y - this.groupsOffset)
  }

  /** Goes to the message of `key`, drawing its group first when it lies outside the window. */
  showMessage(key: string): void {
    const at = this.groups.value.findIndex((group) =>
      group.messages.some((message) => messageKey(message) === key),
    )
    if (at < 0) return
    this.pinnedToEnd.value = false
    this.tipTarget = key
    if (!this.box.scrollToItem(key)) this.box.scrollTo(0, -(this.groupsOffset + this.tops.value[at]))
    this.frames.ask()
  }

  dispose(): void {
    this.quiet.cancel()
    this.frames.cancel()
    this.scope.stop()
  }

  private pageCame(now: Pages): boolean {
    const drawn = this.pages.value
    return now.length === drawn.length + 1 && drawn.every((page, at) => page === now[at + 1])
  }

  private lastItem(): { top: number; height: number } | undefined {
    return this.shown.value.end < this.groups.value.length ? undefined : this.box.lastItem()
  }

  /** The first message whose lower edge is in the view, and where it stands; none when none is in it. */
  private anchorNow(): { key: string; top: number } | undefined {
    if (!this.box.ready()) return undefined
    const { top, bottom } = this.box.viewEdges()
    for (const item of this.box.drawnItems()) {
      if (item.bottom > top + 1) return item.top < bottom ? { key: item.key, top: item.top } : undefined
    }
    return undefined
  }

  /** Whether every group drawn has the height of what it draws now, and nothing asks for more. */
  private allMeasured(): boolean {
    return this.measures.allMeasured(this.drawnGroups.value)
  }

  /**
   * Measures the groups drawn that are new or changed, all of them after a picture came or the
   * width changed, and gives the height of the groups' box as drawn. Every read here is taken in
   * the one layout of the frame. With `anchored` (what is in view is put back where it was once
   * measured), the window stays on the group in view: heights measured above it, and the guesses
   * that follow from them, move it down the list as the anchoring will move the view, so that the
   * next window neither takes down the groups just drawn nor draws others that the view then leaves.
   */
  private measureDrawn(anchored: boolean): number {
    const tops = this.tops.value
    const inView = anchored && !this.pinnedToEnd.value ? groupAt(tops, this.viewTop.value) : -1
    const intoGroup = inView < 0 ? 0 : this.viewTop.value - tops[inView]
    const box = this.box.groupsBox()
    const changed = this.measures.measure(
      this.box.drawnGroups(),
      this.drawnGroups.value,
      this.shown.value,
      box,
    )
    if (changed && inView >= 0) this.viewTop.value = Math.max(0, this.tops.value[inView] + intoGroup)
    return box.height
  }

  /**
   * One frame's work: take the store's pages, draw, measure, and put the view where it belongs.
   * A change asked for while it runs (a window the correction moved onto groups not drawn yet) is
   * settled in the same task, before the frame is painted, a few rounds at most.
   */
  private async settleFrame(): Promise<void> {
    if (this.settling) {
      this.settleAgain = true
      return
    }
    this.settling = true
    try {
      for (let round = 0; round < SETTLE_ROUNDS; round++) {
        this.settleAgain = false
        await this.settleOnce()
        if (!this.settleAgain) return
      }
      this.frames.ask()
    } finally {
      this.settling = false
    }
  }

  private async settleOnce(): Promise<void> {
    this.drawnMeasured = false
    if (!this.box.ready()) return
    // nothing new and every group drawn measured: a window moved at the end only took groups away
    if (
      !this.pagesWaiting &&
      !this.pictureLoaded &&
      !this.heldAnchor &&
      this.tipTarget === undefined &&
      this.pinnedToEnd.value &&
      this.allMeasured()
    )
      return this.widenLater()
    this.settledAt = this.timing.now()
    const before = this.groups.value
    const anchor = this.heldAnchor ?? (this.pinnedToEnd.value ? undefined : this.anchorNow())
    this.heldAnchor = undefined
    let follow = this.pictureLoaded
    let added = -1
    if (this.pagesWaiting) {
      this.pages.value = this.source.pages()
      const now = this.groups.value
      const type = this.newestMessage?.messageBody?.msgBodyType
      added = putInFront(now, before) ? now.findIndex((group) => group.key === before[0].key) : -1
      // the window moves down with what was in view, so that it stays drawn while the page comes in
      if (added > 0) {
        this.viewTop.value += this.tops.value[added]
        this.nearOnly.value = true
      } else if (type !== 'IMAGE' && type !== 'VIDEO') follow = true
      const taken = this.timing.now()
      if (added <= 0 && this.pinnedToEnd.value && taken - this.lastTaken < STREAM_QUIET_MS) {
        this.streaming.value = true
        this.quiet.touch()
      }
      this.lastTaken = taken
    }
    this.pagesWaiting = false
    this.pictureLoaded = false
    follow &&= this.source.follows()
    if (follow) this.pinnedToEnd.value = true
    await nextTick()
    const drawn = this.shown.value
    const boxHeight = this.measureDrawn(anchor !== undefined && this.tipTarget === undefined && !follow)
    this.drawnMeasured = true
    if (!anchor && added <= 0 && this.tipTarget === undefined && this.settleInPlace(drawn, boxHeight, follow))
      return this.widenLater()
    await nextTick()
    this.viewHeight.value = this.box.viewHeight()
    this.groupsOffset = this.box.groupsOffset()
    this.box.refresh()
    const item = this.lastItem()
    if (item) this.dropHeigth.value = item.height
    if (this.tipTarget !== undefined) {
      this.box.scrollToItem(this.tipTarget)
      this.tipTarget = undefined
    } else if (follow && item) {
      this.box.scrollToLast()
    } else if (anchor) {
      // what was in view stays in view: a page put in front, or a group above that changed height
      const moved = (this.box.itemTop(anchor.key) ?? anchor.top) - anchor.top
      // a wheel's glide under way goes on: the view moves with the content rather than stopping
      if (moved) this.box.shiftBy(-moved)
    }
    // what this frame drew is in place: only a window moved from here on needs an anchor of its own
    this.heldAnchor = undefined
    this.widenLater()
  }

  /**
   * The rest of a frame's settling without laying the page out again, when the window the
   * measuring gives only takes groups away from what is drawn (as pushes at the end do): what
   * stays drawn stays where it was measured, so the scroller's heights and the view's place
   * follow from what was read in that one layout. False, with nothing done, otherwise.
   */
  private settleInPlace(drawn: GroupWindow, boxHeight: number, follow: boolean): boolean {
    const height = this.box.viewHeight()
    if (!insideOf(this.shown.value, drawn) || height !== this.viewHeight.value) return false
    const { top: contentTop, height: contentHeight } = this.box.content()
    this.groupsOffset = this.box.groupsOffset()
    const item = this.lastItem()
    const itemTop = item ? item.top - contentTop : 0
    if (item) this.dropHeigth.value = item.height
    // The reads end here. The space above the groups drawn may change with the guesses that the
    // new heights give the groups never drawn, and moves them all alike; the box's height is then
    // that of all groups.
    const tops = this.tops.value
    const moved = tops[drawn.first] - drawn.before
    this.box.refreshWith(height, Math.round(contentHeight - boxHeight + tops[this.groups.value.length]))
    if (follow && item) this.box.scrollTo(0, -(itemTop + moved))
    return true
  }

  private widenLater(): void {
    if (this.nearOnly.value && this.groups.value.length) this.widenAfterPaint()
  }

  /** Once the near groups are painted, the window takes its whole reach, in a task of its own. */
  private widenAfterPaint(): void {
    if (this.widening) return
    this.widening = true
    this.timing.afterPaint(() => {
      this.widening = false
      if (!this.nearOnly.value || !this.box.ready()) return
      this.heldAnchor ??= this.anchorNow()
      this.nearOnly.value = false
      void this.settleFrame()
    })
  }
}
