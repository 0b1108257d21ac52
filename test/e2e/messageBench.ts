// The message list's part of `npm run bench:chat`: what runs in the page. Each function here is
// handed to the page whole, so it uses nothing from outside itself but the page's own globals.

export interface MessageBench {
  /** Opens the conversation by its row, and gives the time to its newest message drawn. */
  timeOpening(convrId: string, newestKey: string): Promise<number>
  /** Pages back to the oldest message, as the seat does at the top of the view. */
  pageBack(): Promise<{ prepends: number[]; drifts: number[]; held: number; mostDrawn: number }>
  /** From now on, notes every message drawn in the list, whether it was drawn twice, and long tasks. */
  recordDrawing(): void
  /** What was recorded: the keys drawn, how often a key stood in the list twice, the long tasks. */
  drawing(): { drawn: string[]; twice: number; longTasks: number[] }
  /** Waits for the message to reach the store and gives the time from there to it drawn. */
  timeDrawn(msgId: string): Promise<number>
}

declare global {
  interface Window {
    __messageBench?: MessageBench
  }
}

/** Installs the bench's functions in the page. */
export function installMessageBench(): void {
  const { store } = window.__mvd!
  const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

  /** A click on the conversation's row, to the frame after its newest message is in the list. */
  function timeOpening(convrId: string, newestKey: string): Promise<number> {
    return new Promise<number>((resolve) => {
      const row = document.querySelector<HTMLElement>(`.chat-row[data-convr-id="${convrId}"] .chat-row-main`)!
      const drawn = () => document.querySelector(`.chat-detail [data-key="${newestKey}"]`)
      const watcher = new MutationObserver(() => {
        if (!drawn()) return
        watcher.disconnect()
        void afterPaint().then(() => resolve(performance.now() - start))
      })
      watcher.observe(document.body, { childList: true, subtree: true })
      const start = performance.now()
      row.click()
    })
  }

  const list = () => document.querySelector<HTMLElement>('.chat-detail .smooth-scroll')!

  /** Drags the scroll bar to the top, as a seat reaching for older messages does. */
  function dragToTop(): void {
    const indicator = list().querySelector<HTMLElement>('.smooth-scroll-indicator')!
    const { left, top } = indicator.getBoundingClientRect()
    const at = (clientY: number) => ({ bubbles: true, button: 0, clientX: left + 2, clientY })
    indicator.dispatchEvent(new MouseEvent('mousedown', at(top + 2)))
    document.dispatchEvent(new MouseEvent('mousemove', at(top - 1e6)))
    document.dispatchEvent(new MouseEvent('mouseup', at(top - 1e6)))
  }

  /** The first message whose lower edge is inside the view. */
  function topMessage(): HTMLElement {
    const viewTop = list().getBoundingClientRect().top
    return [...list().querySelectorAll<HTMLElement>('.message-item')].find(
      (item) => item.getBoundingClientRect().bottom > viewTop + 1,
    )!
  }

  async function pageBack() {
    let answeredAt = 0
    let finished = false
    const stopMutations = store.subscribe((mutation) => {
      const payload = mutation.payload as { type?: string } | undefined
      if (mutation.type === 'chatList/SET_ALLMSG' && payload?.type === 'unshift')
        answeredAt = performance.now()
    })
    const ended = (action: { type: string }) => {
      if (action.type === 'chatList/setHistoryMsg') finished = true
    }
    const stopActions = store.subscribeAction({ after: ended, error: ended })
    const prepends: number[] = []
    const drifts: number[] = []
    let mostDrawn = 0
    try {
      dragToTop()
      // the list settles its mark a while after the view stops: scrolled up, it follows nothing
      await new Promise((resolve) => setTimeout(resolve, 600))
      for (;;) {
        dragToTop()
        await afterPaint()
        const anchor = topMessage()
        const before = anchor.getBoundingClientRect().top
        answeredAt = 0
        finished = false
        list().querySelector<HTMLElement>('.history-row')!.click()
        const askedAt = performance.now()
        while (!finished) {
          if (performance.now() - askedAt > 10_000)
            throw new Error(`page ${prepends.length + 1} was never answered`)
          await new Promise((resolve) => setTimeout(resolve, 0))
        }
        if (!answeredAt) break
        await afterPaint()
        prepends.push(performance.now() - answeredAt)
        drifts.push(Math.abs(anchor.getBoundingClientRect().top - before))
        mostDrawn = Math.max(mostDrawn, list().querySelectorAll('.message-item').length)
      }
    } finally {
      stopMutations()
      stopActions()
    }
    return { prepends, drifts, held: store.getters['chatList/currentAllMsgLength'] as number, mostDrawn }
  }

  const recorded = { drawn: new Set<string>(), twice: 0, longTasks: [] as number[] }

  function recordDrawing(): void {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) recorded.longTasks.push(entry.duration)
    }).observe({ type: 'longtask' })
    const box = document.querySelector<HTMLElement>('.chat-detail')!
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const items = node.matches('.message-item')
            ? [node]
            : node.querySelectorAll<HTMLElement>('.message-item')
          for (const item of items) {
            const key = item.dataset.key!
            if (box.querySelectorAll(`[data-key="${key}"]`).length > 1) recorded.twice += 1
            recorded.drawn.add(key)
          }
        }
      }
    }).observe(box, { childList: true, subtree: true })
  }

  function drawing() {
    return { drawn: [...recorded.drawn], twice: recorded.twice, longTasks: recorded.longTasks }
  }

  function timeDrawn(msgId: string): Promise<number> {
    return new Promise<number>((resolve) => {
      let arrivedAt = 0
      type Pushed = { messageBody?: { msgId?: unknown } }
      const stop = store.subscribe((mutation) => {
        const list = (mutation.payload as { list?: Pushed | Pushed[] } | undefined)?.list
        // a push reaches the store alone or with the others of its batch
        const pushed =
          mutation.type === 'chatList/SET_SOCKET_BATCH' && Array.isArray(list)
            ? list
            : mutation.type === 'chatList/SET_SOCKET_CURRENTMSG' && list && !Array.isArray(list)
              ? [list]
              : []
        if (pushed.some((push) => String(push.messageBody?.msgId) === msgId)) arrivedAt ||= performance.now()
      })
      const watcher = new MutationObserver(() => {
        if (!arrivedAt || !document.querySelector(`.chat-detail [data-key="m:${msgId}"]`)) return
        watcher.disconnect()
        stop()
        void afterPaint().then(() => resolve(performance.now() - arrivedAt))
      })
      watcher.observe(document.body, { childList: true, subtree: true })
    })
  }

  window.__messageBench = { timeOpening, pageBack, recordDrawing, drawing, timeDrawn }
}
