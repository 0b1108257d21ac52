/*
 * Checks the location map, the video player and the file-type picture on one test page, opened
 * anew for each test. The page offers its records and controls on `window.__widgets`, so the tests
 * start only once that exists. They judge by effects: the maps drawn, the address handed to the
 * fake host, the state of the media element and the bytes of the picture.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPage, type OpenedPage } from './harness'

let opened: OpenedPage

afterAll(() => closeBrowser())
beforeEach(async () => {
  opened = await openPage('testPages/widgets.html')
  await opened.page.waitForFunction(() => window.__widgets !== undefined, null, { timeout: 5000 })
  return () => opened.close()
})

describe('the location map', () => {
  it('shows the place and opens the marker page with the place encoded through the host', async () => {
    const { page, fakeHost } = opened
    await page.locator('.t-map-box.stub-map').waitFor({ timeout: 5000 })
    expect(await page.locator('.t-map-name').textContent()).toBe('南山区 A&B#1')
    expect(await page.locator('.t-map-address').textContent()).toBe('广东省深圳市南山区 A&B#1')
    const drawn = await page.evaluate(() => window.__widgets.drawn)
    // The id ends in 32 generated characters, so only its shape can be compared.
    expect(drawn).toEqual([
      { id: expect.stringMatching(/^mapContainer\w{32}$/), latitude: 22.53, longitude: 113.93 },
    ])

    await page.getByText('点击查看').click()
    await expect.poll(() => fakeHost.opened(), { timeout: 5000 }).toHaveLength(1)
    const [address] = await fakeHost.opened()
    const url = new URL(address)
    expect(url.pathname).toBe('/uri/v1/marker')
    // The place name contains & and #. Left unencoded, # would start a hash and & another
    // parameter, so an empty hash and exactly two keys show both were encoded.
    expect(url.hash).toBe('')
    expect([...url.searchParams.keys()]).toEqual(['marker', 'referer'])
    expect(url.searchParams.get('marker')).toBe(
      'coord:22.53,113.93;title:南山区 A&B#1;addr:广东省深圳市南山区 A&B#1',
    )
    // `searchParams` returns decoded text, so the raw address is checked too: colon, comma and
    // semicolon must appear as %3A, %2C and %3B.
    expect(address).toContain('marker=coord%3A22.53%2C113.93%3Btitle%3A')
  })
})

describe('the video player', () => {
  it('plays our clip on request, inline in its box, and pauses when asked', async () => {
    const { page } = opened
    const video = page.locator('.video-player video')
    // A ready state of 1 means the metadata has loaded; a missing element counts as 0, so the wait
    // also covers the player being drawn late.
    await page.waitForFunction(
      () =>
        ((document.querySelector('.video-player video') as HTMLVideoElement | null)?.readyState ?? 0) >= 1,
      null,
      { timeout: 5000 },
    )
    expect(await video.evaluate((el: HTMLVideoElement) => [el.paused, el.autoplay, el.muted])).toEqual([
      true,
      false,
      false,
    ])
    await video.evaluate((el: HTMLVideoElement) => el.play())
    // A moving position proves that the clip really plays, which `paused` being false would not.
    await page.waitForFunction(
      () => (document.querySelector('.video-player video') as HTMLVideoElement).currentTime > 0.2,
      null,
      { timeout: 5000 },
    )
    // The decoded width is 96 while the box measures 320 by 180, so the size comes from the page's
    // layout and not from the clip.
    const box = await video.evaluate((el: HTMLVideoElement) => ({
      width: el.getBoundingClientRect().width,
      height: el.getBoundingClientRect().height,
      decoded: el.videoWidth,
      fullscreen: document.fullscreenElement !== null,
    }))
    expect(box).toEqual({ width: 320, height: 180, decoded: 96, fullscreen: false })

    await page.evaluate(() => window.__widgets.pauseVideo())
    await page.waitForFunction(
      () => (document.querySelector('.video-player video') as HTMLVideoElement).paused,
      null,
      {
        timeout: 2000,
      },
    )
  })
})

describe('the file-type picture', () => {
  it('draws a type given in capitals with the picture of its type', async () => {
    const { page } = opened
    // The computed style has the form url("address"); the pattern strips the wrapper from both
    // ends and leaves the address for fetch.
    const picture = await page
      .locator('.file-type-icon')
      .evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''))
    // Both pictures are fetched inside the page, where the relative path resolves, and become
    // comma-separated text because evaluate cannot hand back raw bytes as they are. Promise.all
    // keeps the order, so the drawn one comes first.
    const [drawn, shipped] = await page.evaluate(
      (src) =>
        Promise.all(
          [src, '../static/images/fileType/pdf.png'].map(async (address) => {
            const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer())
            return Array.from(bytes).join(',')
          }),
        ),
      picture,
    )
    // Two empty answers would also be equal, so the comparison needs this check first.
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn).toBe(shipped)
  })
})
