/*
 * Runs `MessageWindow` against a model of the list and its scroller, with no DOM. The model works
 * out every position from message heights, follows the window the engine publishes, and reports
 * each move back to it. `setup` joins the two and queues the frames and paints the engine asks
 * for; a test then changes the pages, lets everything settle and reads where messages stand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import type { ChatMessage } from '../../conversations/records'
import { GUESSED_MESSAGE_PX } from './groupWindow'
import { MessageWindow, NEAR_PX, STREAM_QUIET_MS } from './messageWindow'
import type { WindowBox } from './messageWindowBox'
import { messageKey, type ShownGroup } from './shownGroups'

const VIEW_PX = 500
const HISTORY_ROW_PX = 40
const END_GAP_PX = 22

/**
 * The content is the id as text, so that a `heightOf` can work out a height from the message
 * alone.
 */
const message = (id: number): ChatMessage => ({
  messageBody: { msgId: id, msgType: 'WX_KF_MSG', msgBodyType: 'TEXT', content: `${id}`, createTime: id },
})
const messages = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => message(from + at))

/**
 * A model of the drawn list and its scroller: every message `heightOf` tall, the groups' box
 * below the history row, the content moved by `y` (0 and less, as the scroller does), and what
 * is drawn following the window once Vue would have drawn it.
 */
function fakeBox(heightOf: (message: ChatMessage) => number) {
  let engine: MessageWindow | undefined
  // What the model has drawn, which trails the engine: the watcher in `attach` replaces it after a
  // flush, as a real redraw would come late.
  let drawn: { window: { before: number; after: number }; groups: readonly ShownGroup[] } = {
    window: { before: 0, after: 0 },
    groups: [],
  }
  let y = 0
  // The height the scroller was last told, not the one laid out now. The two differ until a
  // refresh, and scrolling is limited by this one.
  let contentHeight = 0
  const groupHeight = (group: ShownGroup) => group.messages.reduce((sum, one) => sum + heightOf(one), 0)
  const boxHeight = () =>
    drawn.window.before + drawn.groups.reduce((sum, g) => sum + groupHeight(g), 0) + drawn.window.after
  const laidOut = () => HISTORY_ROW_PX + boxHeight() + END_GAP_PX
  function* items() {
    let top = y + HISTORY_ROW_PX + drawn.window.before
    for (const group of drawn.groups)
      for (const one of group.messages) {
        yield { key: messageKey(one), top, bottom: top + heightOf(one) }
        top += heightOf(one)
      }
  }
  const itemTop = (key: string) => [...items()].find((item) => item.key === key)?.top
  const moveTo = (next: number) => {
    // A content height of 2062 under the 500 px view lets `y` run from -1562 to 0. Content shorter
    // than the view stays at 0.
    y = Math.min(0, Math.max(-(contentHeight - VIEW_PX), next))
    engine?.scrolled(y)
  }
  const box: WindowBox = {
    ready: () => true,
    viewEdges: () => ({ top: 0, bottom: VIEW_PX }),
    viewHeight: () => VIEW_PX,
    groupsBox: () => ({ height: boxHeight(), width: 300 }),
    groupsOffset: () => HISTORY_ROW_PX,
    drawnGroups: () => drawn.groups.map((group) => ({ key: group.key, height: () => groupHeight(group) })),
    drawnItems: items,
    itemTop,
    lastItem() {
      const last = [...items()].at(-1)
      return last && { top: last.top, height: last.bottom - last.top }
    },
    content: () => ({ top: y, height: laidOut() }),
    // `refresh` takes the height really laid out, while `refreshWith` believes the caller, so a
    // wrong figure given there would shift the scroll limits and show in the positions.
    refresh: () => void (contentHeight = laidOut()),
    refreshWith: (_, height) => void (contentHeight = height),
    scrollTo: (_, next) => moveTo(next),
    shiftBy: (dy) => moveTo(y + dy),
    scrollToItem(key) {
      const top = itemTop(key)
      // Brings the item's top to the view's top, as far as the limits allow. An item that is not
      // drawn has no position, and the caller gets false.
      if (top !== undefined) moveTo(y - top)
      return top !== undefined
    },
    scrollToLast() {
      const last = [...items()].at(-1)
      // Aims the last item at the view's top, but the limit stops the move at the end of the
      // content, which leaves a short last item at the bottom of the view.
      if (last) moveTo(y - last.top)
    },
  }
  return {
    box,
    attach(window: MessageWindow) {
      engine = window
      // what Vue draws: the window once the changes of a task are flushed
      watch(
        [window.shown, window.drawnGroups],
        ([shown, groups]) => void (drawn = { window: shown, groups }),
        { flush: 'post', immediate: true },
      )
    },
    itemTop,
    drawnKeys: () => [...items()].map((item) => item.key),
    /** how far the drawn messages reach above the view */
    drawnAbove: () => Math.max(0, -([...items()][0]?.top ?? 0)),
    // A getter, so that a test reads the present offset and not the one from when the object was
    // made.
    get y() {
      return y
    },
  }
}

function setup(first: ChatMessage[][], heightOf: (message: ChatMessage) => number = () => 50) {
  // The engine reads the pages through a function over this variable, so a replaced list is what
  // it sees at its next read.
  let pages: readonly (readonly ChatMessage[])[] = first
  const frames: (() => void)[] = []
  const painted: (() => void)[] = []
  const fake = fakeBox(heightOf)
  const engine = new MessageWindow(
    fake.box,
    { pages: () => pages, follows: () => true },
    {
      now: () => Date.now(),
      // `push` returns the new length, which serves as the handle: the first request queued gets 1
      // and sits at index 0.
      frame: (run) => frames.push(run),
      // An empty function takes the cancelled one's slot. Removing the entry would shift the ones
      // behind it away from their handles.
      cancelFrame: (handle) => void (frames[handle - 1] = () => {}),
      afterPaint: (run) => void painted.push(run),
    },
  )
  fake.attach(engine)
  /** lets every frame, paint and settle asked for run, as the page would */
  const settle = async () => {
    // `splice(0)` empties the queue before its callbacks run, so a frame asked for by a frame
    // waits for the next round. `nextTick` then lets the watcher update what is drawn before that
    // round measures it.
    for (let round = 0; round < 20; round++) {
      for (const run of frames.splice(0)) run()
      for (const run of painted.splice(0)) run()
      await nextTick()
    }
  }
  const setPages = (next: ChatMessage[][]) => {
    // The list is replaced before the engine is told, so both ways of reaching the pages agree.
    pages = next
    engine.pagesChanged(next)
  }
  return { engine, fake, settle, setPages }
}

// `Date` is faked along with the timers because the engine's `now` reads it: advancing the timers
// moves both together. Promises stay real, so `nextTick` still resolves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('the message window', () => {
  it('draws a push at the end, measures it and follows it', async () => {
    const { engine, fake, settle, setPages } = setup([messages(1, 40)])
    engine.start()
    await settle()
    const live = messages(1, 40)
    for (const id of [41, 42]) {
      vi.advanceTimersByTime(2000)
      live.push(message(id))
      // A new page array holding the same message objects, so only the pushed message is new.
      setPages([[...live]])
      await settle()
      const top = fake.itemTop(`m:${id}`)!
      // the newest is drawn and in view at the bottom, and the scroller knows its height
      expect([top, engine.dropHeigth.value]).toEqual([VIEW_PX - 50 - END_GAP_PX, 50])
    }
    // the groups drawn before the push took the heights they had
    expect(fake.drawnKeys().at(-1)).toBe('m:42')
  })

  it('keeps the message in view where it stood while a page with other heights comes in front', async () => {
    // Heights of 30, 50, 70 or 90 px by id; message 1 gets 50. None equals the guessed 80, so a
    // place kept by guesses alone would be off.
    const heightOf = (one: ChatMessage) => 30 + (Number(one.messageBody!.content) % 4) * 20
    const { engine, fake, settle, setPages } = setup([messages(21, 40)], heightOf)
    engine.start()
    await settle()
    // the seat scrolls to the top, away from the end
    engine.pinnedToEnd.value = false
    fake.box.scrollTo(0, 0)
    await settle()
    // The fourth message drawn, whose place is compared before and after the older page arrives.
    const inView = fake.drawnKeys()[3]
    const before = fake.itemTop(inView)!
    setPages([messages(1, 20), messages(21, 40)])
    await settle()
    expect(heightOf(message(1))).not.toBe(GUESSED_MESSAGE_PX)
    expect(fake.itemTop(inView)! - before).toBe(0)
    expect(fake.drawnKeys()).toContain('m:20')
  })

  it('reaches only a little above the view under a stream of pushes, and all its reach once it ends', async () => {
    const { engine, fake, settle, setPages } = setup([messages(1, 60)])
    engine.start()
    await settle()
    // The reach at rest, taken first to show that the later bound is a real narrowing.
    const wide = fake.drawnAbove()
    expect(wide).toBeGreaterThan(VIEW_PX - 50)
    const live = messages(1, 60)
    for (let id = 61; id <= 70; id++) {
      // Pushes 200 ms apart make the stream here, against 2000 ms in the first test.
      vi.advanceTimersByTime(200)
      live.push(message(id))
      setPages([[...live]])
      await settle()
    }
    // Groups are drawn whole, so one that crosses the reach may stick out by its height, allowed
    // for here as five messages of 50 px.
    const group = 5 * 50
    expect(fake.drawnAbove()).toBeLessThanOrEqual(NEAR_PX + group)
    // Lets the quiet time pass with no push, after which the wide reach must be back without any
    // scrolling.
    vi.advanceTimersByTime(STREAM_QUIET_MS)
    await settle()
    expect(fake.drawnAbove()).toBeGreaterThan(VIEW_PX - 50)
  })
})
