/*
 * Measures the chat page under load and prints the figures: list painting and pushes over many
 * conversations, long message histories, a burst of long texts, and main-thread cost per push.
 * Each phase is a test of its own that fills the service double's model or the page's store,
 * enters the first company, and times work inside the browser. Functions handed to `page.evaluate`
 * run in the page and leave their samples on `window`, where a later call collects them. The
 * assertions only make sure that something was measured or fully loaded; no figure has a limit.
 */
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import type { Conversation } from '../../page/core/api/types'
import { pushToSeat } from '../service/pushes'
import { addFanMessage, holdConversation } from '../service/routes/conversations'
import { channelArea } from '../service/socketServer'
import { demoAccount } from '../service/routes/login'
import { storeMixedMessages, type StoredKind } from '../service/routes/storedMessages'
import { enterFirstCompany, useServiceDouble } from './flows'
import { ROW_HEIGHT } from '../../page/conversations/list/rowWindow'
import { installMessageBench } from './messageBench'
import { idleTaskTime, mainThreadPerPush, pushToScreen, tracedOn } from './pushBench'

// `npm run bench:chat`: the chat page over 10,000 held conversations. Not part of `npm test`.
const CONVERSATIONS = 10_000
const PAINT_RUNS = 15
/**
 * Together with `PUSH_SECONDS` this makes 6000 pushes, one every 5 ms.
 */
const PUSHES_PER_SECOND = 200
const PUSH_SECONDS = 30
const SEAT = 501
const STORED_MESSAGES = 10_000
const FRESH_OPENINGS = 15
const SWITCHES = 40
const LISTED = 200
const PUSH_TARGETS = 3
/**
 * A round is rate times seconds: 300 pushes at 20 a second and 2000 at 200 a second.
 */
const PUSH_PHASES = [
  { rate: 20, seconds: 15 },
  { rate: 200, seconds: 10 },
]
// from the double's emit to the screen: calm, and a lasting stream
const SCREEN_PHASES = [
  { rate: 1, seconds: 30 },
  { rate: 20, seconds: 15 },
]
// rounds of each phase, whose median is given: one round swings with what else the machine does
const PUSH_ROUNDS = 3
/**
 * Over `BURST_SECONDS` this is 6000 messages of about 10 kB, so some 60 MB of text passes through
 * one conversation.
 */
const BURST_PER_SECOND = 200
const BURST_SECONDS = 30
// about 10 kB of text
const LONG_TEXT = 'The parcel left the depot this morning and should arrive tomorrow. '.repeat(150)

const double = useServiceDouble()

// `MVD_BENCH_ONLY=history,burst` runs only those phases (rows, history, burst, push); all by default
const only = process.env.MVD_BENCH_ONLY?.split(',').map((name) => name.trim())
/**
 * Picks `it` or a skipped `it` when the file is loaded, so a phase left out of the list still
 * appears in the run, as skipped. Names are compared exactly after trimming.
 */
const phase = (name: 'rows' | 'history' | 'burst' | 'push') => it.runIf(!only || only.includes(name))

/**
 * Takes a sample by rank, without interpolating: 15 samples give index 7 for the median and index
 * 14, the largest, for p99. So p99 of a short series is simply its maximum. No samples give NaN
 * instead of an error.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN
}
const figures = (values: number[], unit = 'ms') =>
  `median ${percentile(values, 0.5).toFixed(2)} ${unit}, p99 ${percentile(values, 0.99).toFixed(2)} ${unit} (${values.length} samples)`
const withLongest = (values: number[]) =>
  `median ${percentile(values, 0.5).toFixed(0)} ms, p99 ${percentile(values, 0.99).toFixed(0)} ms, longest ${Math.max(...values).toFixed(0)} ms (${values.length} samples)`

/**
 * Builds the conversation at a place in the list: each index is one second older than the one
 * before, so index 0 is the newest. Unread counts run from 0 to 4 and repeat.
 */
function held(index: number, at: number): Conversation {
  return {
    appAccountId: 311,
    appAccountName: '青禾科技服务号',
    convrId: `1_311_fan${index}`,
    name: `粉丝${index}`,
    headImgUrl: '',
    unreadNum: index % 5,
    convrOwnerSeatId: SEAT,
    // the fan wrote the newest message, so has visited
    fansLastVisitDate: at - index * 1000,
    messageBody: {
      msgId: `held-${index}`,
      msgType: 'WX_KF_MSG',
      msgBodyType: 'TEXT',
      content: `第${index}条消息`,
      createTime: at - index * 1000,
    },
  }
}

/**
 * `receivedAt` and `shownAt` share their keys, the `bench-<n>` markers, so that a push can be
 * matched from store to row. Times come from the page's own `performance.now()`.
 */
interface BenchWindow {
  __bench: {
    receivedAt: Map<string, number>
    shownAt: Map<string, number>
    longTasks: number[]
    maxRows: number
  }
}

/**
 * Marks each bench push when the store first hears of it (the channel's handler acts on it at
 * once), the first row showing it, and every long task.
 */
function recordPushes(): void {
  // Playwright sends only this function's source to the page, so it must not use constants or
  // helpers from the surrounding module. Types are fine, as they vanish before it runs.
  const bench: BenchWindow['__bench'] = {
    receivedAt: new Map(),
    shownAt: new Map(),
    longTasks: [],
    maxRows: 0,
  }
  ;(window as unknown as BenchWindow).__bench = bench
  const store = window.__mvd!.store
  type Pushed = { messageBody?: { msgId?: unknown } }
  const mark = (payload: unknown) => {
    const list = (payload as { list?: Pushed | Pushed[] } | undefined)?.list
    // a push reaches the store alone or with the others of its batch
    for (const push of Array.isArray(list) ? list : [list]) {
      const msgId = push?.messageBody?.msgId
      // Only the first sighting counts. The same push can pass as an action and again as a
      // mutation, and a later time would make the delay look shorter.
      if (typeof msgId === 'string' && msgId.startsWith('bench-') && !bench.receivedAt.has(msgId))
        bench.receivedAt.set(msgId, performance.now())
    }
  }
  store.subscribeAction({ before: (action) => mark(action.payload) })
  store.subscribe((mutation) => mark(mutation.payload))
  // The browser reports a task here only when it lasts 50 ms or more, so an empty list means no
  // task that long, not an idle page.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
  // Binds to the list element present now. If a route change replaced it, the observer would watch
  // a detached node and record nothing more.
  const rows = document.querySelector('.chat-list')!
  new MutationObserver(() => {
    // One time serves all rows changed in the same batch. It marks the DOM change, not the paint.
    // A push whose row is outside the drawn window, or whose text is replaced before this runs,
    // gets no entry.
    const at = performance.now()
    for (const preview of rows.querySelectorAll('.chat-row-preview')) {
      const marker = /bench-\d+/.exec(preview.textContent ?? '')
      if (marker && !bench.shownAt.has(marker[0])) bench.shownAt.set(marker[0], at)
    }
    bench.maxRows = Math.max(bench.maxRows, rows.querySelectorAll('.chat-row').length)
  }).observe(rows, { childList: true, subtree: true, characterData: true })
}

/**
 * From the route change to the frame that draws the first row: the row is in the DOM, the next
 * frame's rendering has run (a task queued from its animation frame runs after the paint).
 */
function timeFirstRowPaint(): Promise<number> {
  return new Promise<number>((resolve) => {
    const start = performance.now()
    const rows = new MutationObserver(() => {
      // Any `.chat-row` ends the wait, so none may be in the DOM when the timing starts.
      // `firstPaints` sees to that by leaving the chat page first.
      if (!document.querySelector('.chat-row')) return
      rows.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
    })
    rows.observe(document.body, { childList: true, subtree: true })
    void window.__mvd!.router.push('/chat')
  })
}

/** Route to the first row painted, over several returns to the chat page. */
async function firstPaints(page: Page): Promise<number[]> {
  const paints: number[] = []
  for (let run = 0; run < PAINT_RUNS; run++) {
    await page.evaluate(() => window.__mvd!.router.push('/fansPage'))
    // the fans page goes on to its first tab at once: either path means the chat page is left
    await page.waitForFunction(
      () => window.__mvd!.router.currentRoute.value.path.startsWith('/fansPage'),
      null,
      { timeout: 5000 },
    )
    // Outlasts the 0.2 s fade-out, during which old rows may still be in the DOM; one of them
    // would end the next timing at once.
    await page.waitForTimeout(300)
    paints.push(await page.evaluate(timeFirstRowPaint))
  }
  await page.locator('.chat-row').first().waitFor()
  return paints
}

phase('rows')('measures the chat page over 10,000 conversations', async () => {
  const account = demoAccount()
  Object.assign(account.companies[0], { sessionSettings: [{ key: 'MVD_CORP_SESSION_MSG', value: '1' }] })
  Object.assign(account.companies[0].seat, { acItemValueByKfSystem: [] })
  const { page, close } = await enterFirstCompany(double, { account, layout: '.chat-page' })
  await page.setViewportSize({ width: 1200, height: 740 })

  const now = Date.now()
  const list = Array.from({ length: CONVERSATIONS }, (_, index) => held(index, now))
  // The whole list goes straight into the page's store, so the figures cover drawing and not the
  // fetching of 10,000 conversations.
  await page.evaluate((conversations) => {
    const store = window.__mvd!.store
    store.commit('chatList/SET_INIT_CHATLIST', { type: 'chattingList', list: conversations })
    store.commit('chatList/SET_CURRENTPAGE', { type: 'chattingList', page: 1000 })
  }, list)

  const paints = await firstPaints(page)
  // the main layout fades every change of screen (0.2 s out, then 0.2 s in); without the fade:
  await page.addStyleTag({
    content: '.main-fade-leave-active, .main-fade-enter-active { transition: none !important; }',
  })
  const unfaded = await firstPaints(page)
  // Installed after the last route change, because it watches the list element that exists at this
  // moment.
  await page.evaluate(recordPushes)

  const total = PUSHES_PER_SECOND * PUSH_SECONDS
  const started = Date.now()
  for (let n = 0; n < total; n++) {
    // Each push is due at a time counted from the start, not from the push before, so timer delays
    // don't add up. Push 200 is due at 1000 ms; if the loop is late, it sends without waiting
    // until it has caught up.
    const due = started + (n * 1000) / PUSHES_PER_SECOND
    const wait = due - Date.now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    // 7919 and 10,000 share no factor, so no conversation repeats within the 6000 pushes, and they
    // jump about the list: 0, 7919, 5838, 3757.
    const index = (n * 7919) % CONVERSATIONS
    const push = held(index, Date.now() + 1000)
    // The marker stands in both fields on purpose of matching: the store is watched by `msgId`,
    // the row by the preview text that `content` becomes.
    push.messageBody = {
      ...push.messageBody!,
      msgId: `bench-${n}`,
      content: `bench-${n}`,
      createTime: Date.now(),
    }
    pushToSeat(double.model, 'convrMsg', push)
  }
  const lastSentAt = Date.now()
  // a page that falls behind the pushes takes their backlog; its length tells how far behind
  await page
    .waitForFunction((n) => (window as unknown as BenchWindow).__bench.receivedAt.size >= n, total, {
      timeout: 60_000,
    })
    .catch(() => undefined)
  // Counts from the last push to the last one received. If the page never catches up, the wait
  // ends after 60 s and the printed count of received pushes falls short of the total.
  const backlogMs = Date.now() - lastSentAt

  const result = await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench
    const delays: number[] = []
    // Walks the shown markers, since most pushes land in rows that are not drawn and have no delay
    // to give.
    for (const [marker, shown] of bench.shownAt) {
      const received = bench.receivedAt.get(marker)
      if (received !== undefined) delays.push(shown - received)
    }
    return { delays, longTasks: bench.longTasks, maxRows: bench.maxRows, received: bench.receivedAt.size }
  })

  await page.locator('.contact-record-body').hover()
  for (let step = 0; step < 40; step++) await page.mouse.wheel(0, 3000)
  await page.waitForTimeout(500)
  const rowsAfterScroll = await page.locator('.chat-row').count()

  console.log(`list first paint: ${figures(paints)}, with the layout's fade between screens`)
  console.log(`list first paint without the fade: ${figures(unfaded)}`)
  console.log(`push to DOM, from the store to the row: ${figures(result.delays)} for the rows in view`)
  console.log(
    `pushes: ${result.received} of ${total} reached the store, the last ${backlogMs} ms after it was sent`,
  )
  // `Math.max()` of nothing is -Infinity, so an empty list is given as 0.
  const longest = result.longTasks.length ? Math.max(...result.longTasks) : 0
  console.log(`long tasks: ${result.longTasks.length} during the pushes, longest ${longest.toFixed(0)} ms`)
  console.log(
    `rows in the DOM: at most ${result.maxRows} during the pushes, ${rowsAfterScroll} after scrolling`,
  )
  await close()
  expect(result.delays.length).toBeGreaterThan(0)
})

/**
 * Holds the conversations with their stored messages, enters the company and installs the
 * message bench; `open` clicks a conversation's row and gives the time to its newest drawn.
 */
async function openMessageBench(conversations: { convrId: string; count: number; kinds?: StoredKind[] }[]) {
  const newest = new Map<string, string>()
  for (const [index, { convrId, count, kinds }] of conversations.entries()) {
    holdConversation(double.model, { ...held(index, Date.now()), convrId, unreadNum: 0 })
    const stored = storeMixedMessages(double.model, convrId, count, kinds ? { kinds } : {})
    // The key `m:<id>` is what the drawn message carries as `data-key`. `count` must be at least
    // 1, or there is no last message to take the id from.
    newest.set(convrId, `m:${stored.at(-1)!.id}`)
  }
  const account = demoAccount()
  Object.assign(account.companies[0], { sessionSettings: [{ key: 'MVD_CORP_SESSION_MSG', value: '1' }] })
  Object.assign(account.companies[0].seat, { acItemValueByKfSystem: [] })
  const { page, close } = await enterFirstCompany(double, { account, layout: '.chat-row' })
  await page.setViewportSize({ width: 1200, height: 740 })
  await page.evaluate(installMessageBench)
  const open = (convrId: string) =>
    page.evaluate(
      ([key, drawn]) => window.__messageBench!.timeOpening(key, drawn),
      [convrId, newest.get(convrId)!],
    )
  return { page, close, open }
}

phase('history')('measures the message list over two conversations of 10,000 messages', async () => {
  const conversations = ['1_311_fanA', '1_311_fanB']
  const {
    page,
    close,
    open: timeOpening,
  } = await openMessageBench(conversations.map((convrId) => ({ convrId, count: STORED_MESSAGES })))
  const [a, b] = conversations

  // opened from nothing open: the newest page of a conversation that holds 10,000
  const fresh: number[] = []
  await tracedOn(page, 'history-newest-page', async () => {
    for (let run = 0; run < FRESH_OPENINGS; run++) {
      // Closes the conversation, then waits for the placeholder. Without that the click would land
      // on a conversation that is already open and nothing would be loaded afresh.
      await page.evaluate(() => window.__mvd!.store.dispatch('chatList/setCurrentChatObj', {}))
      await page.locator('.chat-page-placeholder').waitFor()
      fresh.push(await timeOpening(a))
    }
  })

  const switches: number[] = []
  await tracedOn(page, 'conversation-switch', async () => {
    // The openings above ended on A, so run 0 goes to B, run 1 to A, and so on to run 39 on A.
    // Each step is thus a real change of conversation.
    for (let run = 0; run < SWITCHES; run++) switches.push(await timeOpening(run % 2 ? a : b))
  })

  // the switches end on A; B is paged back through
  await timeOpening(b)
  const back = await tracedOn(page, 'history-prepend', () =>
    page.evaluate(() => window.__messageBench!.pageBack()),
  )

  console.log(`history newest page: ${figures(fresh)} [${fresh.map((ms) => ms.toFixed(0)).join(' ')}]`)
  console.log(
    `history prepend: ${figures(back.prepends)}; ${back.held} messages held at the end, at most ${back.mostDrawn} drawn`,
  )
  console.log(
    `anchor drift: ${figures(back.drifts, 'px')}, largest ${Math.max(...back.drifts).toFixed(2)} px`,
  )
  console.log(`conversation switch: ${figures(switches)}, p95 ${percentile(switches, 0.95).toFixed(2)} ms`)
  await close()
  // Proves that paging back reached the oldest message; a smaller count would mean that the
  // prepend figures cover only part of the history.
  expect(back.held).toBe(STORED_MESSAGES)
})

phase('burst')('measures a burst of long texts, big messages and the heap after paging back', async () => {
  const [burstId, heapId, otherId] = ['1_311_fanC', '1_311_fanH', '1_311_fanO']
  const longText = { msgType: 100, bodyType: 1, body: { content: LONG_TEXT } }
  const { page, close, open } = await openMessageBench(
    [burstId, heapId, otherId].map((convrId) => ({
      convrId,
      count: convrId === heapId ? STORED_MESSAGES : 20,
      kinds: [longText],
    })),
  )

  // a burst into the open conversation
  await open(burstId)
  const connections = () => channelArea(double.model).connections
  const connectionsBefore = connections().length
  // Keeps the connection objects themselves, not copies. `endedWith` is read from the same objects
  // after the burst, which tells how many of them ended meanwhile.
  const live = connections().filter((connection) => connection.endedWith === undefined)
  await page.evaluate(() => window.__messageBench!.recordDrawing())
  const total = BURST_PER_SECOND * BURST_SECONDS
  const burstKeys: string[] = []
  const started = Date.now()
  for (let n = 0; n < total; n++) {
    const wait = started + (n * 1000) / BURST_PER_SECOND - Date.now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    // The message is stored in the model whether or not it is pushed. While no connection is alive
    // the push is skipped, but the loop keeps its pace and the key still counts as expected.
    const pushed = addFanMessage(double.model, burstId, `burst-${n} ${LONG_TEXT}`)
    burstKeys.push(`m:${pushed.messageBody!.msgId}`)
    if (!seatConnectionAlive()) continue
    pushToSeat(double.model, 'convrMsg', pushed)
  }
  await page
    .waitForFunction(
      (last) => document.querySelector(`.chat-detail [data-key="${last}"]`),
      burstKeys.at(-1),
      {
        timeout: 60_000,
      },
    )
    .catch(() => undefined)
  await page.waitForTimeout(500)
  const drawing = await page.evaluate(() => window.__messageBench!.drawing())
  const drawn = new Set(drawing.drawn)
  const shown = burstKeys.filter((key) => drawn.has(key)).length
  const dropped = live.filter((connection) => connection.endedWith !== undefined).length
  // Ended connections stay in the list, so its growth is the number of new ones.
  const opened = connections().length - connectionsBefore
  // each message of the burst held in the open conversation's pages once
  const inList = await page.evaluate((keys) => {
    const pages = window.__mvd!.store.getters['chatList/currentAllMsg'] as {
      messageBody?: { msgId?: unknown }
    }[][]
    const counts = new Map<string, number>()
    for (const message of pages.flat()) {
      const key = `m:${message.messageBody?.msgId}`
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    // Exactly one: a lost message and a doubled one both lower the figure.
    return keys.filter((key) => counts.get(key) === 1).length
  }, burstKeys)
  const longest = drawing.longTasks.length ? Math.max(...drawing.longTasks) : 0

  function seatConnectionAlive() {
    return connections().some((connection) => connection.endedWith === undefined)
  }

  // one megabyte of emoji codes, one of line breaks, once the seat is connected again if it was dropped
  for (const waitedFor = Date.now(); !seatConnectionAlive() && Date.now() - waitedFor < 120_000;)
    await new Promise((resolve) => setTimeout(resolve, 500))
  const big: number[] = []
  // Both texts have a million characters, the first as 250,000 codes of four. The second is timed
  // only after the first is drawn, so they don't share a frame.
  for (const content of ['/::)'.repeat(250_000), '\n'.repeat(1_000_000)]) {
    const pushed = addFanMessage(double.model, burstId, content)
    // Left unawaited until after the push: the page must already be watching when the message
    // arrives, and awaiting here would wait for a message not yet sent. The 100 ms below let the
    // watcher start.
    const timing = page.evaluate(
      (id) => window.__messageBench!.timeDrawn(id),
      String(pushed.messageBody!.msgId),
    )
    await page.waitForTimeout(100)
    pushToSeat(double.model, 'convrMsg', pushed)
    big.push(await timing)
  }

  // paging back through 10,000 long texts, then another conversation
  await open(heapId)
  const back = await page.evaluate(() => window.__messageBench!.pageBack())
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    // Collects garbage before reading, so the figure counts what is still held and not what merely
    // awaits collection. The size comes in bytes and is divided by 2 ** 20.
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20
  }
  const pagedHeap = await heap()
  await open(otherId)
  await page.waitForTimeout(500)
  // Set against `pagedHeap`, this shows how much of the long history is let go once another
  // conversation is open.
  const afterHeap = await heap()

  console.log(
    `burst: ${inList} of ${total} in the list once, ${shown} drawn as they came (the rest passed out of view within a frame), drawn twice ${drawing.twice} times; ${drawing.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms; ${dropped} connection dropped, ${opened} opened`,
  )
  console.log(
    `big message: 1 MB of emoji codes drawn in ${big[0].toFixed(1)} ms, of line breaks in ${big[1].toFixed(1)} ms`,
  )
  console.log(
    `heap: ${pagedHeap.toFixed(1)} MB after paging back through ${back.held} messages (at most ${back.mostDrawn} drawn), ${afterHeap.toFixed(1)} MB after opening another conversation`,
  )
  await close()
  expect(shown).toBeGreaterThan(0)
})

phase('push')('measures the main thread per push into three conversations', async () => {
  const now = Date.now()
  for (let index = 0; index < LISTED; index++)
    holdConversation(double.model, { ...held(index, now), convrId: `1_311_listed${index}`, unreadNum: 0 })
  // The three newest conversations, at the top of the list by time. The first is opened below, so
  // pushes to it draw bubbles as well as rows, while the other two touch rows only.
  const targets = Array.from({ length: PUSH_TARGETS }, (_, index) => `1_311_listed${index}`)
  for (const convrId of targets) storeMixedMessages(double.model, convrId, 40)
  const account = demoAccount()
  Object.assign(account.companies[0], { sessionSettings: [{ key: 'MVD_CORP_SESSION_MSG', value: '1' }] })
  Object.assign(account.companies[0].seat, { acItemValueByKfSystem: [] })
  const { page, close } = await enterFirstCompany(double, { account, layout: '.chat-row' })
  await page.setViewportSize({ width: 1200, height: 740 })
  await page.locator(`.chat-row[data-convr-id="${targets[0]}"] .chat-row-main`).click()
  await page.locator('.chat-detail .message-item').first().waitFor({ timeout: 10_000 })
  // the pointer rests on the list's second row, where rows move as the pushes come in
  const list = (await page.locator('.chat-list').boundingBox())!
  await page.mouse.move(list.x + list.width / 2, list.y + 1.5 * ROW_HEIGHT)
  await page.waitForTimeout(1000)

  // Inside these loops `phase` is an entry of the table and hides the function of the same name.
  for (const phase of SCREEN_PHASES) {
    await page.waitForTimeout(2000)
    const { bubbles, rows } = await tracedOn(page, `push-to-screen-${phase.rate}-a-second`, () =>
      pushToScreen(double, page, targets, phase),
    )
    console.log(
      `push to screen at ${phase.rate}/s into ${PUSH_TARGETS} conversations, from the double's emit to the frame after the text is in the DOM: the open conversation's bubbles ${withLongest(bubbles)}; rows ${withLongest(rows)}`,
    )
  }
  await page.waitForTimeout(2000)
  // Measured after a quiet spell and printed beside the push figures as a baseline; it is not
  // subtracted here.
  const idle = await idleTaskTime(page, 3)
  console.log(`main thread at rest: ${idle.toFixed(2)} ms a second`)
  for (const phase of PUSH_PHASES) {
    const rounds: number[] = []
    for (let round = 0; round < PUSH_ROUNDS; round++) {
      // a quiet spell first, so that each round's stream starts as a stream does
      await page.waitForTimeout(2000)
      rounds.push(await mainThreadPerPush(double, page, targets, phase))
    }
    // With three rounds the median is the middle one, index 1 after sorting; the single rounds are
    // printed too, so their spread can be seen.
    console.log(
      `main thread per push: ${percentile(rounds, 0.5).toFixed(2)} ms at ${phase.rate}/s, the median of ${PUSH_ROUNDS} rounds (${rounds.map((round) => round.toFixed(2)).join(', ')}) of ${phase.rate * phase.seconds} pushes into ${PUSH_TARGETS} conversations`,
    )
  }
  await close()
  expect(idle).toBeGreaterThanOrEqual(0)
})
