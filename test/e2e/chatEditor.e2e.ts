/*
 * Drives the chat editor in a real browser with clicks and key presses, then checks which requests
 * it sent and what text it still holds. `beforeEach` opens a new page for each test and shares it
 * through `opened` and `page`, while the browser closes once at the end. The page exposes
 * `window.__editor`: tests read requests from its `sent` list and play the receiving side by
 * calling `answer`. A send stays pending until that answer, so a test that expects an empty editor
 * must answer first and then poll.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPage, type OpenedPage } from './harness'

declare global {
  interface Window {
    /**
     * Only the markup in the paste test would write here, as 1 or 2, so undefined means that
     * neither handler ran.
     */
    __ran?: number
  }
}

let opened: OpenedPage
let page: Page

/**
 * The id ends in a number that can differ between editors, so the selector matches only its fixed
 * start.
 */
const EDITOR = '[id^="myEditor"]'

beforeEach(async () => {
  opened = await openPage('testPages/editor.html')
  page = opened.page
  await page.waitForSelector(EDITOR, { timeout: 5000 })
  // Vitest runs a function returned from `beforeEach` as cleanup, so the page is closed even after
  // a failed test.
  return () => opened.close()
})
afterAll(() => closeBrowser())

const sent = () => page.evaluate(() => window.__editor.sent.map((request) => request.value))
const editorText = () => page.evaluate(() => window.__editor.editorText())
const answer = (outcome: unknown) => page.evaluate((o) => window.__editor.answer(o), outcome)

/**
 * Probes about every 25 ms for up to 3 seconds, comparing as JSON so that arrays match by content.
 * Running out of time does not throw in the loop; the final `expect` fails instead and shows the
 * last value read.
 */
async function waitFor<T>(probe: () => Promise<T>, wanted: T): Promise<void> {
  const deadline = Date.now() + 3000
  let last = await probe()
  while (JSON.stringify(last) !== JSON.stringify(wanted) && Date.now() < deadline) {
    await page.waitForTimeout(25)
    last = await probe()
  }
  expect(last).toEqual(wanted)
}

describe('the chat editor', () => {
  it('sends the text with the emoji picked from 表情 on Enter, then empties', async () => {
    await page.click(EDITOR)
    await page.keyboard.type('你好')
    await page.click('[title="表情"]')
    await page.click('.expression-item[title="微笑"]')
    expect(
      await page.$$eval(`${EDITOR} img`, (images) => images.map((image) => image.getAttribute('alt'))),
    ).toEqual(['[微笑]'])
    await page.keyboard.press('Enter')
    expect(await page.evaluate(() => window.__editor.sent)).toEqual([
      { type: 'text', value: '你好[微笑]', params: { content: '你好[微笑]' } },
    ])
    // Read before the answer arrives, so the idle class belongs to the pending send.
    expect(await page.locator('.editor-send').getAttribute('class')).toContain('is-idle')
    await answer({ code: 1 })
    await waitFor(editorText, '')
  })

  it('breaks a line on Shift+Enter and sends on Ctrl+Enter and Alt+Enter alike', async () => {
    await page.click(EDITOR)
    await page.keyboard.type('一')
    await page.keyboard.press('Shift+Enter')
    await page.keyboard.type('二')
    await page.keyboard.press('Control+Enter')
    await answer({ code: 1 })
    // Waiting for the empty editor keeps 三 out of the first text, so the second request carries it
    // alone.
    await waitFor(editorText, '')
    await page.keyboard.type('三')
    await page.keyboard.press('Alt+Enter')
    expect(await sent()).toEqual(['一\n二', '三'])
  })

  it('leaves the Enter that ends an input-method composition to the input method', async () => {
    await page.click(EDITOR)
    await page.keyboard.type('ni')
    await page.evaluate((selector) => {
      // A real key press cannot set `isComposing`, so the event is built by hand.
      const event = new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true })
      document.querySelector(selector)!.dispatchEvent(event)
    }, EDITOR)
    expect(await sent()).toEqual([])
  })

  it('keeps the text of a send that added no copy, and what was typed while a send waited', async () => {
    await page.click(EDITOR)
    await page.keyboard.type('被拒')
    await page.keyboard.press('Enter')
    await answer(undefined)
    // The text is already there, so polling would pass at once. The pause gives a mistaken
    // clearing time to happen first.
    await page.waitForTimeout(50)
    expect(await editorText()).toBe('被拒')
    await page.keyboard.press('Enter')
    // Typed behind the pending 被拒. The success answer must take away only the part that was sent
    // and leave 又写.
    await page.keyboard.type('又写')
    // a second Enter while the first send waits sends nothing
    await page.keyboard.press('Enter')
    await answer({ code: 1 })
    await waitFor(editorText, '又写')
    expect(await sent()).toEqual(['被拒', '被拒'])
  })

  it('refuses more than 600 characters with the message and keeps them', async () => {
    await page.click(EDITOR)
    await page.keyboard.insertText('字'.repeat(601))
    await page.click('.editor-send')
    await page.getByText('发送字数超过限制，不能超过600个字符').waitFor({ timeout: 3000 })
    expect(await sent()).toEqual([])
    expect((await editorText())?.length).toBe(601)
  })

  it('pastes clipboard HTML as its text only', async () => {
    await page.click(EDITOR)
    await page.evaluate((selector) => {
      const data = new DataTransfer()
      // The entities decode to the characters of an img tag, which must stay as text, while the
      // real b and img elements must vanish.
      data.setData(
        'text/html',
        '<b>粗</b>&lt;img src=x onerror=window.__ran=1&gt;<img src=x onerror="window.__ran=2">',
      )
      // As this differs from the HTML, the expected text also shows which of the two the editor
      // used.
      data.setData('text/plain', 'plain')
      const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })
      document.querySelector(selector)!.dispatchEvent(event)
    }, EDITOR)
    expect(await page.$$(`${EDITOR} *`)).toHaveLength(0)
    expect(await editorText()).toBe('粗<img src=x onerror=window.__ran=1>')
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })
})

describe('the locked input', () => {
  it('shows the banner over a row of tools that ignores the pointer, and a new empty editor after', async () => {
    await page.click(EDITOR)
    await page.keyboard.type('锁前')
    // Marks the present element, so the last check can tell a reused editor from a new one.
    await page.$eval(EDITOR, (element) => element.setAttribute('data-first', ''))
    await page.evaluate(() => window.__editor.lock('CANCAL_PERMISSIONS'))
    await page.getByText('该公众号已取消分配给您，无法发送消息').waitFor({ timeout: 3000 })
    expect(await page.$(EDITOR)).toBeNull()
    expect(await page.$eval('.input-frame-tools', (row) => getComputedStyle(row).pointerEvents)).toBe('none')
    expect(await page.$$('.disabled-chat button')).toHaveLength(0)
    await page.evaluate(() => window.__editor.lock(null))
    await page.waitForSelector(EDITOR)
    expect(await editorText()).toBe('')
    // a new element of its own, whatever number the new host drew
    expect(await page.$(`${EDITOR}[data-first]`)).toBeNull()
  })

  it('强制发送 opens the editor for one forced send only while sends are left', async () => {
    await page.evaluate(() => window.__editor.lock('UN_COMMUNICATION'))
    await page.getByText('当前强制发送次数剩余0次。', { exact: false }).waitFor({ timeout: 3000 })
    await page.getByRole('button', { name: '强制发送' }).click()
    await page.getByText('您的次数已用完').waitFor({ timeout: 3000 })
    expect((await page.evaluate(() => window.__editor.state())).disabledStatus).toBe('UN_COMMUNICATION')
    // With 0 sends left the button only showed a message and kept the lock. Raising the number to
    // 3 lets the same button clear it.
    await page.evaluate(() => window.__editor.setForcedLeft(3))
    await page.getByRole('button', { name: '强制发送' }).click()
    await page.waitForSelector(EDITOR)
    expect(await page.evaluate(() => window.__editor.state())).toMatchObject({
      disabledStatus: null,
      forcedChatStatus: true,
    })
  })
})
