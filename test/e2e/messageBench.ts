// The message list's part of `npm run bench:chat`: what runs in the page. Each function here is
// handed to the page whole, so it uses nothing from outside itself but the page's own globals.

export interface MessageBench {
  /** Opens the conversation by its row, and gives the time to its newest message drawn. */
  timeOpening(convrId: string, newestKey: string): Promise<number>
  /** Pages back to the oldest message, as the seat does at the top of the view. */
  pageBack(): Promise<{ prepends: number[]; drifts: number[]; held: number; mostDrawn: number }>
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

  window.__messageBench = { timeOpening, pageBack }
}
