import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { MessageBody } from '../../page/core/api/types'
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

describe('the sanitizer', () => {
  const render = (inputs: { cloudUrl: string; markup: string[] }) =>
    opened.page.evaluate(({ cloudUrl, markup }) => {
      window.__render.setCompanyCloudUrl(cloudUrl)
      return markup.map((one) => window.__render.markup(one))
    }, inputs)

  it("shows pictures of the company's own bucket, the file hosts and the static folder only", async () => {
    const own = 'mvd-media-1250000000.cos.ap-guangzhou.myqcloud.com'
    const pictures = [
      `https://${own}/a.png`,
      'https://other-1250000001.cos.ap-guangzhou.myqcloud.com/pixel.png',
      `http://other.localhost:${E2E.storagePort}/pixel.png`,
      'https://files.morvenda.test/group1/M00/a.png',
      'https://public.morvenda.test/static/public/msg/link.jpg',
      `${E2E.pageBase}/static/images/Emoji/1.png`,
    ]
    const kept = (rendered: string[]) => rendered.map((markup) => markup.includes('src='))
    const markup = pictures.map((src) => `<img src="${src}">`)
    expect(kept(await render({ cloudUrl: `https://${own}/`, markup }))).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
    ])
    expect(kept(await render({ cloudUrl: own, markup }))).toEqual([true, false, false, true, true, true])
    // after a reset no bucket is the company's
    expect(kept(await render({ cloudUrl: '', markup }))).toEqual([false, false, false, true, true, true])
  })

  it('keeps the mini-program attributes on links as text, and colour styles by name too', async () => {
    const rendered = await render({
      cloudUrl: '',
      markup: [
        '<a data-href="https://x.example" data-miniprogram-appid="wx1" data-miniprogram-path="pages/a?b=1">mp</a>',
        '<span data-miniprogram-appid="wx1">x</span>',
        '<a data-miniprogram-path="a&lt;b&gt;">x</a>',
        '<span style="color:red">x</span>',
        '<span style="color: rgb(64, 159, 255);">x</span>',
        '<span style="color:red;position:fixed">x</span>',
        '<span style="color:url(https://example.com/x)">x</span>',
      ],
    })
    expect(rendered).toEqual([
      '<a data-href="https://x.example" data-miniprogram-appid="wx1" data-miniprogram-path="pages/a?b=1">mp</a>',
      '<span>x</span>',
      '<a>x</a>',
      '<span style="color:red">x</span>',
      '<span style="color: rgb(64, 159, 255);">x</span>',
      '<span>x</span>',
      '<span>x</span>',
    ])
  })

  it('lets a message text through with its checked links only, every other text as typed', async () => {
    const { page } = opened
    const found = await page.evaluate((inputs) => {
      const holder = document.createElement('div')
      document.body.appendChild(holder)
      return inputs.map((input) => {
        holder.innerHTML = window.__render.message(input)
        const elements = [...holder.querySelectorAll('*')].map((el) =>
          [el.tagName.toLowerCase(), ...[...el.attributes].map((a) => `${a.name}=${a.value}`)].join(' '),
        )
        return { elements, text: holder.textContent }
      })
    }, HOSTILE)
    for (const [index, { elements, text }] of found.entries()) {
      expect(elements, HOSTILE[index]).toEqual(
        HOSTILE[index].startsWith('<a') ? [expect.stringMatching(/^a$|^a data-href=https?:/)] : [],
      )
      if (!HOSTILE[index].startsWith('<a')) expect(text).toBe(HOSTILE[index])
    }
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })
})

describe('one-line texts of messages', () => {
  it('show hostile values as typed, with only their own links and highlights', async () => {
    const hostile = '<img src=x onerror="window.__ran=21"><a href="javascript:window.__ran=22">x</a>'
    const bodies: Partial<MessageBody>[] = [
      { msgBodyType: 'EVENT', msgType: 'WX_EVEN_CLICK', contextMap: { EVENT_KEY: hostile } },
      {
        msgBodyType: 'EVENT',
        msgType: 'WX_EVEN_LOCATION',
        contextMap: {
          EVENT_LOCATION: `深圳,${hostile}`,
          EVENT_LOCATION_LATITUDE: '22.5',
          EVENT_LOCATION_LONGITUDE: '1',
        },
      },
      {
        msgBodyType: 'EVENT',
        msgType: 'WX_EVENT_JUMP_URL',
        contextMap: { EVENT_JUMP_URL: `javascript:${hostile}` },
      },
      {
        msgBodyType: 'TEXT',
        content: '${nickName} <a href="https://a.example">a</a>',
        contextMap: { nickName: hostile },
      },
    ]
    const found = await opened.page.evaluate((list) => {
      const holder = document.createElement('div')
      document.body.appendChild(holder)
      return list.map((body) => {
        holder.innerHTML = window.__render.info(body)
        return {
          elements: [...holder.querySelectorAll('*')].map((el) =>
            [el.tagName.toLowerCase(), ...[...el.attributes].map((a) => a.name)].join(' '),
          ),
          links: [...holder.querySelectorAll('a[data-href]')].map((a) => a.getAttribute('data-href')),
          text: holder.textContent,
        }
      })
    }, bodies)
    expect(found.map((one) => one.elements)).toEqual([
      ['span style'],
      ['span style', 'span', 'a data-href'],
      ['a', 'span style'],
      ['a target data-href rel'],
    ])
    expect(found[0].text).toBe(`粉丝点击菜单【${hostile}】`)
    expect(found[1].links[0]).toMatch(/^https:\/\/[^/]+\/uri\/v1\/marker\?marker=coord:22\.5,1;title:%3Cimg/)
    expect(found[3].text).toBe(`${hostile} a`)
    await opened.page.waitForTimeout(200)
    expect(await opened.page.evaluate(() => window.__ran)).toBeUndefined()
  })
})
