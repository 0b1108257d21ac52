import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { E2E, closeBrowser, openPage, type OpenedPage } from './harness'

let opened: OpenedPage

declare global {
  interface Window {
    __ran?: number
  }
}

beforeEach(async () => {
  opened = await openPage('testPages/sanitizer.html')
  await opened.page.waitForSelector('.bubble img[alt]', { timeout: 5000 })
  return () => opened.close()
})
afterAll(() => closeBrowser())

const HOSTILE = [
  '<img src=x onerror="window.__ran=11">',
  '<a href="javascript:window.__ran=12">x</a>',
  '<a href=" JaVaScRiPt:window.__ran=13">x</a>',
  '<svg onload="window.__ran=14"><circle r="1"/></svg>',
  '<iframe srcdoc="<script>parent.__ran=15</script>"></iframe>',
  '<form action="https://example.com"><input name="a"></form>',
  `<a data-href="javascript:alert('http')">x</a>`,
  '<img src="data:image/png;base64,iVBORw0KGgo=">',
  '<img src="https://example.com/track.png">',
  '<div style="position:fixed;inset:0;background:url(https://example.com/x)">x</div>',
  '<b><i onclick="window.__ran=16">nested <u>deep</i></b>',
  '<img src="x" onerror="window.__ran=17"',
  '<scr<script>ipt>window.__ran=18</script>',
  '<p class="hide" id="app">x</p>',
  '[😄]',
]

describe('fan text on screen', () => {
  it('shows the two emoji from the static folder and runs nothing', async () => {
    const { page } = opened
    const pictures = await page.$$eval('.bubble img[alt]', (images) =>
      (images as HTMLImageElement[]).map((image) => ({
        src: image.src,
        loaded: image.complete && image.naturalWidth > 0,
      })),
    )
    expect(pictures).toEqual([
      { src: `${E2E.pageBase}/static/images/Emoji/1.png`, loaded: true },
      { src: `${E2E.pageBase}/static/images/Emoji/1.png`, loaded: true },
    ])
    // the fan's own picture is left without its address and its handler
    expect(await page.$$('.bubble img:not([alt])[src], .bubble [onerror]')).toHaveLength(0)
    expect(await page.$$('.bubble svg, .bubble iframe, .bubble form')).toHaveLength(0)
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })

  it('opens an https data-href in the system browser and the javascript one nowhere', async () => {
    const { page, fakeHost } = opened
    await page.getByText('bad-link').click()
    await page.getByText('ok-link').click()
    expect(await fakeHost.opened()).toEqual(['https://example.com/ok'])
    expect(page.url()).toBe(`${E2E.pageBase}/testPages/sanitizer.html`)
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })

  it('renders every hostile markup inert, through the chat and the editor converters', async () => {
    const { page } = opened
    const found = await page.evaluate((inputs) => {
      const holder = document.createElement('div')
      document.body.appendChild(holder)
      const bad: string[] = []
      for (const input of inputs) {
        for (const form of ['chat', 'editor'] as const) {
          holder.innerHTML = window.__render[form](input)
          if (holder.querySelector('script, svg, iframe, form, input, [id], [class]'))
            bad.push(`${form} ${input}`)
          for (const el of holder.querySelectorAll('*')) {
            for (const { name, value } of el.attributes) {
              if (/^on/i.test(name) || /javascript:|data:|example\.com\/(x|track)|position/i.test(value)) {
                bad.push(`${form} ${input}: ${name}=${value}`)
              }
            }
          }
        }
      }
      return { bad, emoji: window.__render.chat('[😄]') }
    }, HOSTILE)
    expect(found.bad).toEqual([])
    // one picture, whose alt is not turned into a second one
    expect(found.emoji).toBe(
      `<img style="width:20px;height:20px;" src="${E2E.pageBase}/static/images/Emoji/81.png" alt="[😄]">`,
    )
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })
})
