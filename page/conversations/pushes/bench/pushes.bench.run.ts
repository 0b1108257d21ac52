/*
 * Times the push handler alone, one call at a time, with no queue or batch in between. A store is
 * filled with held conversations and live messages, a warm-up runs, and then a seeded sequence of
 * pushes is fed to `convrMsg`. The pushes draw on fixed ids, so the lists should end at the size
 * they began with; the last expectations check this, and the printed heap figures rely on it.
 */
import { performance } from 'node:perf_hooks'
import { expect, it, vi } from 'vitest'
import { DesktopNotice } from '../../notices/DesktopNotice'
import type { Conversation } from '../../records'
import { pushHandlers } from '../pushHandlers'
import { chatListContext, conversation, makePushStore } from '../../../../test/fakes/fakePushStore'

// The request layer answers code 1 at once, as a service that is never the bottleneck.
vi.mock('../../../core/http/request', () => {
  const answer = () => Promise.resolve({ code: 1 })
  return { httpGet: answer, httpPost: answer, $get: answer, $post: answer, request: {}, genUUID: () => '' }
})
vi.mock('../../store/errorToast', () => ({ showError: () => {} }))

const CONVERSATIONS = 10_000
const LIVE_MESSAGES = 1_000
const PUSHES = 100_000
const WARM_UP = 5_000
const ORDERS = 50
const OPEN = '1_2002_fan0'

/** A fixed sequence, so that every run handles the same pushes. */
function random(start: number): () => number {
  // The state is kept as an unsigned 32-bit number, so the sequence depends only on the start
  // value.
  let state = start >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    // `Math.imul` keeps the low 32 bits of the product; a plain multiplication would round them
    // away once it passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Made unsigned before the division by 2^32, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Kind = 'other' | 'open' | 'order'

/** The push as the i-th of the run: later pushes carry later times, as the service's do. */
function timed(push: Conversation, i: number): Conversation {
  const body = push.messageBody ?? conversation(push.convrId, 0).messageBody
  // One second per push: push 3 gets 1,700,000,003,000. The body is copied, so the record passed
  // in keeps its own time.
  return { ...push, messageBody: body && { ...body, createTime: 1_700_000_000_000 + i * 1000 } }
}

/** A push drawn from fixed ids: held conversations, the open one's held messages, a few orders. */
function makePush(i: number, next: () => number): { kind: Kind; push: Conversation } {
  // Both numbers are drawn for every kind, so each push uses up two steps of the sequence.
  const roll = next()
  const at = Math.floor(next() * 1e9)
  if (roll < 0.75) {
    // Gives fan1 to fan9999 and never fan0, which is the open conversation: 9998 gives fan9999,
    // and 9999 gives fan1 again.
    const convrId = `1_2002_fan${1 + (at % (CONVERSATIONS - 1))}`
    const push = conversation(convrId, 2_000_000 + (at % 997), 'WX_KF_MSG', { unreadNum: at % 9 })
    return { kind: 'other', push: timed(push, i) }
  }
  // A fifth of the pushes, from 0.75 up to 0.95. The ids repeat the live messages put in
  // beforehand, so none of them is new.
  if (roll < 0.95)
    return { kind: 'open', push: timed(conversation(OPEN, 1_000_000 + (at % LIVE_MESSAGES)), i) }
  const order = conversation(`1_3003_order${at % ORDERS}`, 3_000_000 + (at % 97), 'WX_KF_MSG', {
    listType: 'CONV_QDC_LIST',
  })
  return { kind: 'order', push: order }
}

/**
 * The collector is there only when Node runs with `--expose-gc`; without it this does nothing.
 */
const gc = () => (globalThis as { gc?: () => void }).gc?.()
const heapMb = () => {
  gc()
  return process.memoryUsage().heapUsed / 2 ** 20
}
const tick = () => new Promise<void>((resolve) => setImmediate(resolve))
/**
 * For 100,000 sorted times and 0.99 this reads index 99,000; the cap keeps a `p` of 1 inside the
 * array.
 */
const percentile = (sorted: Float64Array, p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]
const micro = (ms: number) => `${(ms * 1000).toFixed(1)} µs`

it('handles 100,000 pushes against 10,000 held conversations', async () => {
  // Fails at once without the collector, since the heap figures would then count garbage too.
  expect(typeof (globalThis as { gc?: unknown }).gc).toBe('function')
  const store = makePushStore([
    { key: 'MVD_DESKTOP_NORMAL_MSG', value: '1' },
    { key: 'MVD_VOICE_NORMAL_MSG', value: '1' },
  ])
  const context = chatListContext(store)
  let noticesRaised = 0
  let soundsPlayed = 0
  const notice = new DesktopNotice({
    platform: { notify: () => void noticesRaised++ },
    createAudio: () => ({ play: () => void soundsPlayed++ }),
  })
  const handlers = pushHandlers(context, notice)

  const held = Array.from({ length: CONVERSATIONS }, (_, i) => conversation(`1_2002_fan${i}`, i + 1))
  context.commit('SET_INIT_CHATLIST', { type: 'chattingList', list: held })
  context.commit('SET_INIT_CHATLIST', { type: 'recentContacts', list: held.slice(0, 2000) })
  await context.dispatch('setCurrentChatObj', held[0])
  for (let i = 0; i < LIVE_MESSAGES; i++)
    context.commit('SET_SOCKET_CURRENTMSG', { list: conversation(OPEN, 1_000_000 + i) })

  const next = random(20240101)
  for (let i = 0; i < WARM_UP; i++) {
    handlers.convrMsg(makePush(i, next).push)
    await tick()
  }
  // Read after the warm-up, so what the first pushes leave behind is not counted as growth.
  const heapBefore = heapMb()

  const times = new Float64Array(PUSHES)
  // Filled between the two heap readings, so the printed growth includes these numbers.
  const byKind: Record<Kind, number[]> = { other: [], open: [], order: [] }
  for (let i = 0; i < PUSHES; i++) {
    const { kind, push } = makePush(WARM_UP + i, next)
    const start = performance.now()
    handlers.convrMsg(push)
    times[i] = performance.now() - start
    byKind[kind].push(times[i])
    // the loads a push starts answer at once; let them land before the next push
    await tick()
  }
  const heapAfter = heapMb()

  const sorted = times.slice().sort()
  const kinds = (Object.keys(byKind) as Kind[]).map((kind) => {
    // A typed array sorts by number; a plain array's `sort()` would put 10 before 9.
    const own = Float64Array.from(byKind[kind]).sort()
    return `${kind} ${own.length}: median ${micro(percentile(own, 0.5))}, p99 ${micro(percentile(own, 0.99))}`
  })
  console.log(
    [
      `pushes handled: ${PUSHES} (${kinds.join('; ')})`,
      `per push: median ${micro(percentile(sorted, 0.5))}, 99th percentile ${micro(percentile(sorted, 0.99))}`,
      `heap after a forced collection: before ${heapBefore.toFixed(1)} MB, after ${heapAfter.toFixed(1)} MB (${(heapAfter - heapBefore).toFixed(1)} MB)`,
      `notices raised: ${noticesRaised}, sounds played: ${soundsPlayed}`,
    ].join('\n'),
  )

  const state = store.state.chatList
  // Still the starting count, because every chat push names a conversation already held.
  expect(state.chattingList).toHaveLength(CONVERSATIONS)
  expect(state.currentMsg[OPEN]).toHaveLength(LIVE_MESSAGES)
  expect(state.scramble.length).toBeLessThanOrEqual(ORDERS)
})
