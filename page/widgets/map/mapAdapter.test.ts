/*
 * Drives the real map adapter through loading its script, drawing, and recovering from a failed
 * load, with no network. Script elements meant for the page head are collected in `appended`, and
 * the tests then fire the ready callback or the error handler themselves. The fake map classes
 * note what was built in `made`. Module and window state both outlive a test, so each one imports
 * the adapter anew and starts without `window.qq`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../core/settings'

type Adapter = typeof import('./mapAdapter')

// Each test starts with the script not yet loaded.
async function freshAdapter(): Promise<Adapter> {
  // Clears the module cache, so the import runs the module again with its `loading` promise unset.
  vi.resetModules()
  return import('./mapAdapter')
}

let appended: HTMLScriptElement[]
const made: { element: HTMLElement; options: Record<string, unknown> }[] = []

const fakeMaps = {
  Map: class {
    constructor(element: HTMLElement, options: Record<string, unknown>) {
      made.push({ element, options })
    }
  },
  LatLng: class {
    constructor(
      readonly lat: number,
      readonly lng: number,
    ) {}
  },
  ControlPosition: { TOP_RIGHT: 'top-right', RIGHT_CENTER: 'right-center' },
  ZoomControlStyle: { SMALL: 'small' },
}

beforeEach(() => {
  appended = []
  made.length = 0
  // A leftover `window.qq.maps` would make the adapter skip the script, and `appended` would stay
  // empty.
  delete window.qq
  // The script is never fetched here; the test plays the service's part.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    appended.push(node as unknown as HTMLScriptElement)
    return node
  })
})
afterEach(() => {
  delete window.qq
  delete window.__mvdMapReady
})

describe('the map service adapter', () => {
  it('loads the script once with the key and draws each map with the centre and controls', async () => {
    const { mapAdapter } = await freshAdapter()
    const [first, second] = [document.createElement('div'), document.createElement('div')]
    const drawing = Promise.all([
      mapAdapter().showMap(first, { latitude: 22.5, longitude: 113.9 }),
      mapAdapter().showMap(second, { latitude: 39.9, longitude: 116.4 }),
    ])
    // Both calls run up to their first await before `Promise.all` receives them, so the script is
    // already requested here, and the second call shares the first one's promise.
    expect(appended).toHaveLength(1)
    const src = new URL(appended[0].src)
    expect(src.searchParams.get('key')).toBe(settings.mapKey)
    expect(src.searchParams.get('callback')).toBe('__mvdMapReady')
    // The interface must be in place before the callback runs, because the callback rejects the
    // load when it finds no `qq.maps`.
    window.qq = { maps: fakeMaps }
    window.__mvdMapReady?.()
    await drawing
    expect(made.map(({ element }) => element)).toEqual([first, second])
    expect(made[0].options).toEqual({
      center: new fakeMaps.LatLng(22.5, 113.9),
      zoom: 8,
      mapTypeControl: false,
      panControlOptions: { position: 'top-right' },
      zoomControlOptions: { position: 'right-center', style: 'small' },
    })
  })

  it('tries the script again for a later map after it failed to load', async () => {
    const { mapAdapter } = await freshAdapter()
    const failed = mapAdapter().showMap(document.createElement('div'), { latitude: 1, longitude: 2 })
    // The error handler clears the shared promise as well as rejecting it, which lets the next
    // call append a new script.
    appended[0].onerror?.(new Event('error'))
    await expect(failed).rejects.toThrow()
    // Nothing answers this second load, so it is not awaited; the script is appended during the
    // call itself.
    void mapAdapter()
      .showMap(document.createElement('div'), { latitude: 1, longitude: 2 })
      .catch(() => undefined)
    expect(appended).toHaveLength(2)
  })
})
