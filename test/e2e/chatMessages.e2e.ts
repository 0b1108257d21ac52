/*
 * Tests the chat's message list and its bubbles in a real browser, with conversations and messages
 * held by a service double. A test stores messages, then opens the conversation either by signing
 * in and clicking its row or on a test page that shows the list alone; later messages arrive as
 * pushes. The list draws only what is near the view, so helpers count messages held in the store
 * apart from those drawn, and wait for scrolling to stop before they measure. Other tests store
 * markup and addresses that must neither run nor load.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pushToSeat } from '../service/pushes'
import { addFanMessage, holdConversation } from '../service/routes/conversations'
import {
  storedKinds,
  storeMessage,
  storeMixedMessages,
  type StoredKind,
} from '../service/routes/storedMessages'
import { chattingConversation, enterFirstCompany, openTestPage, useServiceDouble } from './flows'

const double = useServiceDouble({ resetAreas: ['login', 'channel', 'conversations', 'fans', 'send'] })

/**
 * The same id finds the conversation in the double and its row on the page, through
 * `data-convr-id`.
 */
const FAN = '1_311_oFan-1'
const HISTORY = '/api/chat/getConvListByConId'
const SEND = '/api/chat/send/text'

const held = (convrId = FAN) => chattingConversation(convrId)

const text = (content: string, msgType = 100): StoredKind => ({ msgType, bodyType: 1, body: { content } })
/**
 * Five texts of growing length: the first has its phrase once, the third has 第3句话， three times,
 * the fifth five times.
 */
const TEXTS = Array.from({ length: 5 }, (_, i) => text(`第${i + 1}句话，`.repeat(i + 1)))

/** Signs in, enters the chat page and opens the fan's conversation by a click on its row. */
/** `tall`: a window high enough for the list to draw every message of a short conversation. */
async function openChat(storing: (convrId: string) => void = () => {}, { tall = false } = {}): Promise<Page> {
  holdConversation(double.model, held())
  // Messages are stored before the page opens, so they reach it as history and not as pushes.
  storing(FAN)
  const { page } = await enterFirstCompany(double, { layout: `.chat-row[data-convr-id="${FAN}"]` })
  if (tall) await page.setViewportSize({ width: 1280, height: 2000 })
  await page.locator(`.chat-row[data-convr-id="${FAN}"] .chat-row-main`).click()
  await page.locator('.chat-detail').waitFor({ timeout: 5000 })
  return page
}

/** The message list alone on its test page, over the real store. */
async function openTestChat(storing: (convrId: string) => void = () => {}): Promise<Page> {
  holdConversation(double.model, held())
  storing(FAN)
  const { page } = await openTestPage('testPages/chat.html')
  await page.waitForFunction(() => window.__chat !== undefined, null, { timeout: 5000 })
  // There is no row to click on this page, so the conversation is handed over directly. It travels
  // as an argument because the callback runs in the browser and cannot see the test's variables.
  await page.evaluate((conversation) => window.__chat.open(conversation), held())
  await page.locator('.chat-detail').waitFor({ timeout: 5000 })
  return page
}

/** A fan's text as the message node pushes it to the signed-in page. */
const pushFanText = (text: string) =>
  pushToSeat(double.model, 'convrMsg', addFanMessage(double.model, FAN, text))

const items = (page: Page) => page.locator('.chat-detail .message-item')
/**
 * The signed-in page offers its store through `__mvd` and the test page through `__chat`, so this
 * works on both. The tests expect 2 once the view has been scrolled up from the newest message.
 */
const mark = (page: Page) =>
  page.evaluate(() => (window.__mvd?.store ?? window.__chat.store).getters['chatList/noNewMessageComing'])

const heldMessages = (page: Page) =>
  page.evaluate(() => (window.__mvd?.store ?? window.__chat.store).getters['chatList/currentAllMsgLength'])

/**
 * Compares with what is drawn, so it suits only lists short enough to be drawn whole. Longer ones
 * need `waitForHeld`.
 */
async function waitForItems(page: Page, count: number) {
  await expect.poll(() => items(page).count(), { timeout: 5000 }).toBe(count)
}

/** The list holds `count` messages and has drawn some: it draws only those near the view. */
async function waitForHeld(page: Page, count: number) {
  await expect.poll(() => heldMessages(page), { timeout: 5000 }).toBe(count)
  await items(page).first().waitFor({ timeout: 5000 })
}

/**
 * The list scrolls by moving its content with a transform, so this string serves as the scroll
 * position. At the very start of the list it reads translate3d(0px, 0px, 0px).
 */
const contentShift = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('.chat-detail .smooth-scroll-content') as HTMLElement).style.transform,
  )

/** Waits until the list's content has stood still for two readings in a row. */
async function stillContent(page: Page) {
  let last = await contentShift(page)
  // Up to 30 readings 150 ms apart allow about 4.5 seconds before giving up.
  for (let reading = 0; reading < 30; reading++) {
    await page.waitForTimeout(150)
    const now = await contentShift(page)
    if (now === last) return
    last = now
  }
  // Throwing keeps callers from measuring positions in a list that is still moving.
  throw new Error('the list kept moving')
}

/** Scrolls the list by wheel and waits for the view to stop and the scroll mark to settle. */
async function wheel(page: Page, deltaY: number, settledMark: 1 | 2) {
  const box = (await page.locator('.chat-detail').boundingBox())!
  // The browser sends wheel events to whatever lies under the pointer, so the pointer has to be
  // over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // A negative `deltaY` moves towards older messages. Callers pass -20000 to go far past the
  // start, where the list stops by itself.
  await page.mouse.wheel(0, deltaY)
  await stillContent(page)
  await expect.poll(() => mark(page), { timeout: 3000 }).toBe(settledMark)
}

/** Wheels the list until the element (the first, or the one at `index`) stands inside its view. */
async function reveal(page: Page, selector: string, index = 0) {
  const box = (await page.locator('.chat-detail').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let step = 0; step < 40; step++) {
    const where = (await page.locator(selector).nth(index).boundingBox())!
    // The top edge must be inside the view together with the first 40 px, or the whole element if
    // it is smaller. A 300 px picture therefore counts once 40 px of it show, even when it is
    // taller than the view.
    if (where.y >= box.y && where.y + Math.min(where.height, 40) <= box.y + box.height) return
    await page.mouse.wheel(0, where.y < box.y ? -150 : 150)
    await stillContent(page)
  }
  throw new Error(`${selector} never came into view`)
}

/** The message at the top of the view: its key and where it stands. */
const topInView = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('.chat-detail .smooth-scroll')!.getBoundingClientRect()
    // Takes the first item in document order whose bottom lies more than 1 px below the view's
    // top, so a message cut by the edge counts and one that has just left does not.
    const first = [...document.querySelectorAll<HTMLElement>('.chat-detail .message-item')].find(
      (item) => item.getBoundingClientRect().bottom > view.top + 1,
    )!
    return { key: first.dataset.key!, top: first.getBoundingClientRect().top }
  })

/** From now on, counts the messages taken out of the list. */
const countRemovals = (page: Page) =>
  page.evaluate(() => {
    // The counter sits on `window` so that it outlives this call and `removals` can read it later.
    const counted = window as unknown as { __removedItems: number }
    counted.__removedItems = 0
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.removedNodes)
          if (node instanceof HTMLElement)
            counted.__removedItems += node.matches('.message-item')
              ? 1
              : node.querySelectorAll('.message-item').length
    }).observe(document.querySelector('.chat-detail')!, { childList: true, subtree: true })
  })
const removals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __removedItems: number }).__removedItems)

/**
 * Throws when the message is no longer drawn, so the key must belong to one that stays near the
 * view.
 */
const topOf = (page: Page, key: string) =>
  page.evaluate((k) => document.querySelector(`[data-key="${k}"]`)!.getBoundingClientRect().top, key)

describe('the message list', () => {
  it('shows the newest 20, pages back in 20s without moving the view, then says there is no more', async () => {
    let newest = 0
    const page = await openChat((convrId) => {
      // The last stored message is the newest, and its id with the prefix `m:` is the key under
      // which the list draws it.
      newest = storeMixedMessages(double.model, convrId, 45, { kinds: TEXTS }).at(-1)!.id
    })
    await expect.poll(() => heldMessages(page), { timeout: 5000 }).toBe(20)
    await page.locator(`.chat-detail [data-key="m:${newest}"]`).waitFor()
    await wheel(page, -20000, 2)
    await countRemovals(page)
    // With 45 messages and pages of 20, the held number goes from 20 to 40 and then to 45, the
    // last page bringing only 5.
    for (const count of [40, 45]) {
      const anchor = await topInView(page)
      const removedBefore = await removals(page)
      await page.getByText('查看更多消息').click()
      await expect.poll(() => heldMessages(page), { timeout: 5000 }).toBe(count)
      await stillContent(page)
      // The same message is measured before and after the older page comes in above it. One pixel
      // is allowed for rounding.
      expect(Math.abs((await topOf(page, anchor.key)) - anchor.top)).toBeLessThanOrEqual(1)
      // what was drawn around the view stays drawn while the page comes in front of it
      expect(await removals(page)).toBe(removedBefore)
      // only the groups near the view are drawn: no more than the oldest page and the one below
      expect(await items(page).count()).toBeLessThanOrEqual(40)
      // The view stayed at the anchor, so the older page now lies above it and the list must be
      // wheeled to its start again to reach the link.
      await wheel(page, -20000, 2)
    }
    await page.getByText('查看更多消息').click()
    await page.getByText('没有更多消息').waitFor({ timeout: 5000 })
    // Each offset is the number of messages held at the time. The short page of 5 did not end the
    // paging: one more request at 45 was needed before the list said there is no more.
    expect(double.callsTo(HISTORY).map((call) => call.fields.offset)).toEqual([0, 20, 40, 45])

    // a push refreshes the open conversation's record, so older messages may exist again
    pushFanText('还在吗')
    await page.getByText('查看更多消息').waitFor({ timeout: 5000 })
    await expect.poll(() => heldMessages(page), { timeout: 5000 }).toBe(46)
  })

  it('draws a message pushed while its page loads once', async () => {
    holdConversation(double.model, held())
    storeMixedMessages(double.model, FAN, 5, { kinds: TEXTS })
    const { page } = await openTestPage('testPages/chat.html')
    await page.waitForFunction(() => window.__chat !== undefined, null, { timeout: 5000 })
    // Holding back the first answer for 600 ms leaves room for the push to land while the history
    // is still loading.
    double.script(HISTORY, { delayMs: 600, times: 1 })
    // Not awaited here, because the push has to happen before the opening is finished.
    const opening = page.evaluate((conversation) => window.__chat.open(conversation), held())
    // Once the double has seen the request, the load is surely under way, so the push cannot come
    // too early.
    await expect.poll(() => double.callsTo(HISTORY).length, { timeout: 3000 }).toBe(1)
    await page.evaluate((pushed) => window.__chat.push(pushed), addFanMessage(double.model, FAN, '刚发的'))
    await opening
    // Five stored messages and the pushed one make 6. A second copy from the history answer would
    // make 7.
    await waitForItems(page, 6)
    expect(await page.getByText('刚发的').count()).toBe(1)
  })

  it('ends a history request that fails in transport and keeps the row usable', async () => {
    const page = await openTestChat((convrId) =>
      storeMixedMessages(double.model, convrId, 25, { kinds: TEXTS }),
    )
    await waitForHeld(page, 20)
    double.script(HISTORY, { status: 500, times: 4 })
    await wheel(page, -20000, 2)
    await page.getByText('查看更多消息').click()
    // The first load was one request. The single click adds four failing ones, the first try and
    // three repeats, which uses up the script, so the next click meets a working service.
    await expect.poll(() => double.callsTo(HISTORY).length, { timeout: 10000 }).toBe(5)
    await page.getByText('查看更多消息').waitFor({ timeout: 5000 })
    await page.getByText('查看更多消息').click()
    await waitForHeld(page, 25)
  })

  it('counts pushes while scrolled up; the tip takes the seat to them, its close icon leaves the view', async () => {
    const page = await openChat((convrId) => storeMixedMessages(double.model, convrId, 20, { kinds: TEXTS }))
    await waitForHeld(page, 20)
    await wheel(page, -300, 2)
    // Serves as a landmark. After a click on the tip this message must still lie wholly inside the
    // view, give or take 1 px, so the seat sees where the new ones begin.
    const remembered = await items(page).last().getAttribute('data-key')
    for (const line of ['一', '二', '三']) pushFanText(`新消息${line}`)
    await page.getByText('您有3条新消息！').waitFor({ timeout: 5000 })
    await page.getByText('您有3条新消息！').click()
    await page.getByText('您有3条新消息！').waitFor({ state: 'hidden', timeout: 5000 })
    const view = (await page.locator('.chat-detail .smooth-scroll').boundingBox())!
    const shown = (await page.locator(`[data-key="${remembered}"]`).boundingBox())!
    expect(shown.y).toBeGreaterThanOrEqual(view.y - 1)
    expect(shown.y + shown.height).toBeLessThanOrEqual(view.y + view.height + 1)
    await expect.poll(() => page.locator('.chat-detail').getByText('新消息三').isVisible()).toBe(true)

    await wheel(page, -300, 2)
    pushFanText('再一条')
    // The tip says 1 and not 4, so taking the earlier tip has started the count anew.
    await page.getByText('您有1条新消息！').waitFor({ timeout: 5000 })
    const before = await topInView(page)
    await page.locator('.scroll-tips-close').click()
    await page.getByText('您有1条新消息！').waitFor({ state: 'hidden', timeout: 5000 })
    // Closing the tip must not scroll, so the position has to match exactly. The mark stays 2
    // because the view is still away from the end.
    expect(await topOf(page, before.key)).toBe(before.top)
    expect(await mark(page)).toBe(2)
  })
})

describe('under load', () => {
  /**
   * Wheels from the end of the list to its start, noting every message drawn on the way. A step
   * is a little under two screens: what lies within a screen of the view is drawn.
   */
  const everyMessageDrawn = (page: Page) =>
    page.evaluate(async () => {
      const view = document.querySelector<HTMLElement>('.chat-detail .smooth-scroll')!
      const content = view.querySelector<HTMLElement>('.smooth-scroll-content')!
      const seen = new Set<string>()
      let twice = 0
      let mostGroups = 0
      for (let step = 0; step < 500; step++) {
        const keys = [...view.querySelectorAll<HTMLElement>('.message-item')].map((item) => item.dataset.key!)
        // a message stands in the list once at any moment
        if (new Set(keys).size !== keys.length) twice += 1
        for (const key of keys) seen.add(key)
        mostGroups = Math.max(mostGroups, view.querySelectorAll('.message-group').length)
        // The keys of this position were noted above, so stopping at the start of the list still
        // includes its first messages.
        if (content.style.transform === 'translate3d(0px, 0px, 0px)') break
        // For a view 600 px high one step is 1080 px towards the older messages.
        view.dispatchEvent(
          new WheelEvent('wheel', { deltaY: -1.8 * view.clientHeight, bubbles: true, cancelable: true }),
        )
        // Gives the scroll time to move, and the two frames after it give the list time to draw
        // what came near.
        await new Promise((resolve) => setTimeout(resolve, 260))
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      }
      return { seen: [...seen], twice, mostGroups }
    })

  it('shows every message of a burst of 500 pushes once, drawing only the groups near the view', async () => {
    const page = await openChat()
    await page.locator('.history-row').waitFor()
    // The messages are made before the first push, so the pushes themselves follow one another
    // with no other work between them.
    const pushed = Array.from({ length: 500 }, (_, n) => addFanMessage(double.model, FAN, `第${n}条推送`))
    for (const conversation of pushed) pushToSeat(double.model, 'convrMsg', conversation)
    const last = `m:${pushed.at(-1)!.messageBody!.msgId}`
    // The newest push being drawn shows that the burst has reached the list. Only then does the
    // walk back to the start make sense.
    await page.locator(`.chat-detail [data-key="${last}"]`).waitFor({ timeout: 10_000 })
    await stillContent(page)
    const { seen, twice, mostGroups } = await everyMessageDrawn(page)
    const drawn = new Set(seen)
    // Messages are matched by key, so a failure lists the very conversations that were never
    // drawn.
    const missing = pushed.filter((conversation) => !drawn.has(`m:${conversation.messageBody!.msgId}`))
    expect(missing).toEqual([])
    expect(twice).toBe(0)
    // One group for every 20 messages would make 25 for the whole burst. Staying below that shows
    // the list was never drawn in full.
    expect(mostGroups).toBeLessThan(500 / 20)
  })

  it('draws the start of a text of a megabyte with a control that reads it all', async () => {
    const page = await openChat()
    await page.locator('.history-row').waitFor()
    // The code has 4 characters, so 250,000 of them make a million, plus the two of 开头, which show
    // that the start is what gets drawn.
    const content = `开头${'/::)'.repeat(250_000)}`
    const pushed = addFanMessage(double.model, FAN, content)
    pushToSeat(double.model, 'convrMsg', pushed)
    const bubble = page.locator(`.chat-detail [data-key="m:${pushed.messageBody!.msgId}"]`)
    await bubble.waitFor({ timeout: 5000 })
    expect(await bubble.locator('.chat-text').innerText()).toMatch(/^开头/)
    // If each code became an image there would be 250,000 of them, so this limit shows that the
    // bubble cuts the text.
    expect(await bubble.locator('.chat-text img').count()).toBeLessThan(1000)
    // the row's preview shows the start too
    await expect
      .poll(() => page.locator(`.chat-row[data-convr-id="${FAN}"] .chat-row-preview`).innerText())
      .toMatch(/^开头/)

    await bubble.getByText('查看全文').click()
    const reader = page.locator('.long-text-reader')
    // The reader shows the codes as plain characters, where the bubble draws them as images.
    await expect
      .poll(() => reader.locator('.long-text-piece').first().innerText())
      .toMatch(/^开头\/::\)\/::\)/)
    expect(await reader.locator('.long-text-piece').count()).toBeLessThan(50)
    // the last piece is drawn once the reader reaches its end
    await reader.locator('.long-text-body').evaluate((body) => (body.scrollTop = body.scrollHeight))
    // Each reading scrolls to the bottom again, because newly drawn pieces can make the body
    // taller than it was. The pieces are joined, since the end of the text may spread over more
    // than one.
    const drawnEnd = () =>
      reader.locator('.long-text-body').evaluate((body) => {
        body.scrollTop = body.scrollHeight
        return [...body.querySelectorAll<HTMLElement>('.long-text-piece')]
          .map((piece) => piece.innerText)
          .join('')
      })
    await expect.poll(async () => (await drawnEnd()).endsWith('/::)'.repeat(100))).toBe(true)
    // Checked again at the end of the text, so that pieces do not pile up on the way down.
    expect(await reader.locator('.long-text-piece').count()).toBeLessThan(50)
    await reader.locator('.long-text-close').click()
    await reader.waitFor({ state: 'detached' })
  })
})

describe('bubbles', () => {
  it('opens a fan’s link outside, explains a mini-program link, offers resending and filters seat operations', async () => {
    const page = await openChat((convrId) => {
      storeMessage(
        double.model,
        convrId,
        text(
          '看<a href="https://www.example.com/x?a=1&amp;b=2">官网</a>和' +
            '<a data-miniprogram-appid="wx01" data-miniprogram-path="pages/a" href="https://www.example.com/mp">小程序</a>',
        ),
      )
      storeMessage(
        double.model,
        convrId,
        storedKinds().find((kind) => kind.msgType === 281)!,
      )
    })
    const before = page.url()
    await page.getByText('官网').click()
    // The address must arrive with `&amp;` decoded to a plain `&`. It is read from the fake host's
    // list, and the two checks after it make sure that the page itself did not navigate.
    await expect
      .poll(() => page.evaluate(() => window.__fakeHost.opened), { timeout: 3000 })
      .toEqual(['https://www.example.com/x?a=1&b=2'])
    expect(page.url()).toBe(before)
    expect(await page.evaluate(() => window.__mvd!.router.currentRoute.value.path)).toBe('/chat')
    await page.getByText('小程序', { exact: true }).click()
    await page.getByText('当前为小程序链接，只支持在微信手机端的公众号上查看。').waitFor({ timeout: 3000 })
    // Still one entry, the 官网 link: the mini-program link only shows its explanation and opens
    // nothing.
    expect(await page.evaluate(() => window.__fakeHost.opened)).toHaveLength(1)

    // Scripted for one call, so the first send is refused with this message and the resend gets
    // the normal answer.
    double.script(SEND, { code: 0, message: '今日发送已达上限', times: 1 })
    await page.evaluate(() =>
      window.__mvd!.bus.$emit('sendMessage', { type: 'text', value: '稍等', params: { content: '稍等' } }),
    )
    await page.getByText('重新发送').waitFor({ timeout: 3000 })
    // The service's own message is shown as the reason when the pointer rests on the failure mark.
    await page.locator('.chat-failed').hover()
    await page.getByText('今日发送已达上限').waitFor({ timeout: 3000 })
    await page.getByText('重新发送').click()
    await page.getByText('重新发送').waitFor({ state: 'hidden', timeout: 3000 })
    // Leaves time for an unwanted third request to appear before the calls are counted.
    await page.waitForTimeout(500)
    expect(double.callsTo(SEND)).toHaveLength(2)
    // The resend must not leave the failed copy beside the new one, so the text stands in the list
    // once.
    await expect.poll(() => page.locator('.message-item').filter({ hasText: '稍等' }).count()).toBe(1)

    const seatLine = page.locator('.message-item').filter({ has: page.locator('.notice') })
    await expect.poll(() => seatLine.count()).toBe(1)
    await page.locator('[title="筛选"]').click()
    await page.locator('.msg-filter').getByText('客服操作').click()
    await expect.poll(() => seatLine.count()).toBe(0)
    await waitForItems(page, 3)
  })

  it('knows a stored AMR voice’s length before it plays', async () => {
    const { page } = await openTestPage('testPages/chat.html')
    await page.waitForFunction(() => window.__chat !== undefined, null, { timeout: 5000 })
    const voice = await page.evaluate(() => window.__chat.media.voice)
    holdConversation(double.model, held())
    // The stored body holds an address but no length, so the page has to find the length from the
    // recording itself.
    storeMessage(double.model, FAN, { msgType: 100, bodyType: 3, body: { media_cloud_url: voice } })
    await page.evaluate((conversation) => window.__chat.open(conversation), held())
    // Nothing was clicked, so the length is known before playing. The character after the 3 is a
    // closing double quote, used as the sign for seconds.
    await expect.poll(() => page.locator('.voice-duration').textContent(), { timeout: 8000 }).toBe('3\u201d')
    expect((await page.locator('.voice-bar').boundingBox())!.width).toBe(66)
  })
})

// Markup meant to run, to mislead or to cover the window, as fans and senders might type it.
const HOSTILE =
  '<img src=x onerror="window.__ran=1"> <script>window.__ran=2</script> ' +
  '<a href="javascript:window.__ran=3">js</a> <a href="data:text/html,<script>parent.__ran=4</script>">data</a> ' +
  '<a href="https://www.example.com/ok" style="position:fixed;top:0;left:0;width:100%;height:100%">cover</a> ' +
  '&lt;b&gt;entity&lt;/b&gt;'
// as the seat reads it: every character as typed, the links kept as their text
const HOSTILE_READ =
  '<img src=x onerror="window.__ran=1"> <script>window.__ran=2</script> js data cover &lt;b&gt;entity&lt;/b&gt;'
/**
 * Used as a filled-in value, for the nickname and for the template's `first`, so it covers text
 * that enters a message by substitution. Its number differs from those in HOSTILE, which tells the
 * two apart if one runs.
 */
const MARKUP_NAME = '<img src=x onerror="window.__ran=5">'

describe('hostile message texts', () => {
  it('run nothing and read as typed in every kind that shows a text', async () => {
    const page = await openChat(
      (convrId) => {
        const kinds: StoredKind[] = [
          {
            msgType: 100,
            bodyType: 1,
            body: { content: `${HOSTILE}\${nickName}`, contextMap: { nickName: MARKUP_NAME } },
            extra: { translate: HOSTILE },
          },
          { msgType: 100, bodyType: 3, body: { media_cloud_url: '' }, extra: { transText: HOSTILE } },
          { msgType: 251, bodyType: 11, body: { title: HOSTILE, description: HOSTILE } },
          {
            msgType: 251,
            bodyType: 13,
            body: {
              title: HOSTILE,
              content: `${HOSTILE}{{first.DATA}}`,
              templateDateList: [{ key: 'first', value: MARKUP_NAME, color: 'red;position:fixed' }],
              linkAddress: 'javascript:window.__ran=7',
            },
          },
          {
            msgType: 251,
            bodyType: 8,
            body: { title: HOSTILE, description: HOSTILE, url: 'javascript:window.__ran=8' },
          },
          { msgType: 251, bodyType: 7, body: { title: HOSTILE, url: 'javascript:window.__ran=9' } },
          { msgType: 251, bodyType: 15, body: { title: HOSTILE } },
        ]
        kinds.forEach((kind) => storeMessage(double.model, convrId, kind))
      },
      { tall: true },
    )
    // The checks below query the whole document, so the seven messages have to be drawn at the
    // same time. This is what the tall window is for.
    await waitForItems(page, 7)
    // the template's link mark is not drawn for a script address (the addresses' own test)
    for (const target of ['.link-msg', '.message-file', '.chat-text a']) {
      await reveal(page, target)
      // The addresses behind these elements are script addresses or plain web links, and `opened`
      // must still be empty at the end.
      await page.locator(target).first().click()
    }
    // Image errors and scripts would fire some time after drawing, so the flag is not read at
    // once.
    await page.waitForTimeout(300)

    const found = await page.evaluate(() => {
      const containers =
        '.chat-text, .chat-added, .pic-text-description, .template-body, .link-msg-title, .link-msg-description'
      // Collects the markup of elements that a message text may not contain. Four sorts are let
      // through: emoji images, links, coloured spans and line breaks.
      const strays: string[] = []
      for (const container of document.querySelectorAll(containers))
        for (const element of container.querySelectorAll('*')) {
          const name = element.tagName
          const emoji = name === 'IMG' && (element.getAttribute('src') ?? '').includes('/images/Emoji/')
          // A permitted link keeps its address in `data-href` and has no `href`, so the browser
          // cannot follow it by itself. The address must start with http or https, or be empty or
          // absent.
          const anchor =
            name === 'A' &&
            !element.hasAttribute('href') &&
            !element.hasAttribute('style') &&
            /^(https?:\/\/|$)/.test(element.getAttribute('data-href') ?? '')
          // A span may carry a colour and nothing more, as the pattern allows no semicolon:
          // `color:red` passes, while `color:red;position:fixed` is listed as a stray.
          const span = name === 'SPAN' && /^(color:[^;]*)?$/.test(element.getAttribute('style') ?? '')
          if (!(emoji || anchor || span || name === 'BR')) strays.push(element.outerHTML)
        }
      // the list's own context menu is a fixed panel; nothing a message brings may be one
      const fixed = [...document.querySelectorAll('.chat-detail *')].filter(
        (element) => getComputedStyle(element).position === 'fixed' && !element.closest('.msg-context-menu'),
      )
      const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent)
      return {
        ran: (window as unknown as { __ran?: number }).__ran,
        strays,
        fixed: fixed.length,
        text: texts('.chat-text'),
        added: texts('.chat-added'),
        plain: texts('.message-file-title, .miniprogram-title, .pic-text-title, .template-title'),
        described: texts('.pic-text-description, .link-msg-title, .link-msg-description'),
        template: texts('.template-body'),
        opened: window.__fakeHost.opened,
      }
    })
    // Two readings are expected. The four plain titles show the source exactly as typed, tags
    // included, while the other fields turn links into their bare text. The chat text and the
    // template also end with the substituted name. `added` has two entries, the translation of the
    // text and the transcript of the voice.
    expect(found).toEqual({
      ran: undefined,
      strays: [],
      fixed: 0,
      text: [HOSTILE_READ + MARKUP_NAME],
      added: [HOSTILE_READ, HOSTILE_READ],
      plain: [HOSTILE, HOSTILE, HOSTILE, HOSTILE],
      described: [HOSTILE_READ, HOSTILE_READ, HOSTILE_READ],
      template: [HOSTILE_READ + MARKUP_NAME],
      opened: [],
    })
  })
})

// An address meant to run, and one on a host no message may load from.
const SCRIPT = (n: number) => `javascript:window.__ran=${n}`
/**
 * An ordinary https address would pass a check of the scheme alone, so here only the host can be
 * the reason for refusing it.
 */
const FOREIGN = (name: string) => `https://tracker.example.net/${name}`

describe('hostile message addresses', () => {
  it('bind no address a message brings unless it is checked, in every kind and field', async () => {
    const page = await openChat(
      (convrId) => {
        // Several entries fill more than one address field, so refusing the first is not enough if
        // the page would then turn to another. Each script address has its own number, which helps
        // to find the field if one runs.
        const kinds: StoredKind[] = [
          {
            msgType: 100,
            bodyType: 2,
            body: { media_cloud_url: FOREIGN('p.png') },
            extra: { head: SCRIPT(20) },
          },
          { msgType: 251, bodyType: 16, body: { media_cloud_url: SCRIPT(21) } },
          { msgType: 100, bodyType: 4, body: { media_cloud_url: FOREIGN('v.mp4') } },
          { msgType: 100, bodyType: 3, body: { media_cloud_url: FOREIGN('a.amr') } },
          { msgType: 100, bodyType: 3, body: { media_cloud_url: SCRIPT(22) } },
          {
            msgType: 251,
            bodyType: 7,
            body: {
              title: 'file',
              url: SCRIPT(23),
              media_cloud_url: FOREIGN('f.pdf'),
              thumb_cloud_url: FOREIGN('t.png'),
            },
          },
          {
            msgType: 251,
            bodyType: 8,
            body: { title: 'card', url: SCRIPT(24), media_cloud_url: SCRIPT(25), thumbUrl: FOREIGN('c.png') },
          },
          {
            msgType: 251,
            bodyType: 8,
            body: { title: 'card2', thumb_cloud_url: SCRIPT(26), media_cloud_url: SCRIPT(33) },
          },
          {
            msgType: 251,
            bodyType: 10,
            body: { list: [{ title: 'news', picurl: SCRIPT(27), url: SCRIPT(28) }] },
          },
          {
            msgType: 251,
            bodyType: 11,
            body: { title: 'mp', thumb_cloud_url: FOREIGN('n.png'), content_source_url: SCRIPT(29) },
          },
          { msgType: 251, bodyType: 11, body: { title: 'mp2', url: SCRIPT(30) } },
          { msgType: 251, bodyType: 13, body: { title: 'tpl', content: 'x', url: SCRIPT(31) } },
          { msgType: 251, bodyType: 15, body: { title: 'mini', thumbUrl: SCRIPT(32) } },
          { msgType: 251, bodyType: 15, body: { title: 'mini2', thumb_cloud_url: FOREIGN('q.png') } },
        ]
        kinds.forEach((kind) => storeMessage(double.model, convrId, kind))
      },
      { tall: true },
    )
    const foreign: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('tracker.example.net')) foreign.push(request.url())
    })
    await waitForItems(page, 14)
    for (const target of ['.message-img', '.message-file', '.link-msg', '.pic-text-more', '.template-link']) {
      // A target that is not drawn gives a count of 0 and is skipped, so a link left out for its
      // bad address does not fail the loop.
      const count = await page.locator(target).count()
      for (let index = 0; index < count; index++) {
        await reveal(page, target, index)
        await page.locator(target).nth(index).click()
        // Closes a viewer that the click may have opened, which would otherwise cover the next
        // target.
        await page.keyboard.press('Escape')
      }
    }
    await page.waitForTimeout(500)

    const found = await page.evaluate(() => {
      // The app's own pictures come from this folder, so sources below it are left out and the
      // rest must have come from a message.
      const staticFolder = new URL('static/', document.baseURI).href
      // the list and the viewer over it
      const shown = (selector: string) =>
        [...document.querySelectorAll('.chat-detail, .video-img-loop')].flatMap((part) => [
          ...part.querySelectorAll(selector),
        ])
      // The `src` property gives the full address even where the attribute is relative, so it can
      // be compared with the folder.
      const sources = shown('img[src], video[src], audio[src], source[src]')
        .map((element) => (element as HTMLImageElement).src)
        .filter((src) => !src.startsWith(staticFolder))
      // `href` is looked at only where there is no `data-href`. An element whose address is
      // present but empty is listed too, as it does not start with http or https.
      const links = shown('[data-href], [href]')
        .map((element) => element.getAttribute('data-href') ?? element.getAttribute('href') ?? '')
        .filter((address) => !/^https?:\/\//.test(address))
      return {
        ran: (window as unknown as { __ran?: number }).__ran,
        sources,
        links,
        opened: window.__fakeHost.opened,
      }
    })
    // The watched requests are merged in, so one failure shows the five results side by side.
    expect({ ...found, foreign }).toEqual({ ran: undefined, sources: [], links: [], opened: [], foreign: [] })
  })
})

describe('the location notice', () => {
  it('caps a long address at 150 px, so that "点击查看" stays on its line', async () => {
    // The part in `repeat` has 11 characters, so 12 copies make 132, far more than fits into 150
    // px.
    const page = await openChat((convrId) =>
      storeMessage(double.model, convrId, {
        msgType: 180,
        bodyType: 17,
        body: {
          contextMap: {
            EVENT_LOCATION: `广东省,深圳市,${'南山区科技园科技中一路'.repeat(12)}`,
            EVENT_LOCATION_LATITUDE: '22.53',
            EVENT_LOCATION_LONGITUDE: '113.93',
          },
        },
      }),
    )
    const link = page.locator('.notice-text a', { hasText: '点击查看' })
    await link.waitFor({ timeout: 5000 })
    const sizes = await page.evaluate(() => {
      const line = document.querySelector('.notice-line')!.getBoundingClientRect()
      const address = document.querySelector('.notice-text span > span')!.getBoundingClientRect()
      const link = [...document.querySelectorAll('.notice-text a')].at(-1)!.getBoundingClientRect()
      // The link's right edge must not pass the end of the notice line, which is where an uncapped
      // address would push it.
      return { address: address.width, inLine: link.right <= line.right && link.top >= line.top - 1 }
    })
    expect(sizes.address).toBeLessThanOrEqual(150)
    expect(sizes.inLine).toBe(true)
  })
})
