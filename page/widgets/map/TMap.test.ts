/*
 * Checks how a location event turns into a place name, an address, a marker page link and a drawn
 * map. The place functions are called directly, while the widget is mounted with an adapter that
 * records what it is asked to draw, so no map script is needed. The adapter is module state shared
 * by the tests: the recording one goes in before each test, and the original comes back
 * afterwards, when the page body is emptied too.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../core/settings'
import { markerPageAddress, placeAddress, placeName } from './location'
import { mapAdapter, setMapAdapter, type MapAdapter } from './mapAdapter'
import TMap from './TMap.vue'

const shenzhen = {
  EVENT_LOCATION: '广东省,深圳市,南山区',
  EVENT_LOCATION_LATITUDE: '22.53',
  EVENT_LOCATION_LONGITUDE: '113.93',
}

describe('the place of a location event', () => {
  it.each([
    ['广东省,深圳市,南山区', '南山区', '广东省深圳市南山区'],
    [undefined, '', ''],
    ['', '', ''],
  ])('%s is named %s at %s', (location, name, address) => {
    expect([placeName(location), placeAddress(location)]).toEqual([name, address])
  })

  it('links the marker page with the place encoded, so its text cannot add query keys', () => {
    // Left unencoded, "&referer=evil" would become a second referer key, and "#x" would start the
    // hash and cut off the real key behind it. `keys()` lists repeated names, so a second referer
    // would show up below.
    const url = new URL(markerPageAddress({ ...shenzhen, EVENT_LOCATION: '广东省,A&referer=evil#x' }))
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.mapBase}/uri/v1/marker`)
    expect(url.hash).toBe('')
    expect([...url.searchParams.keys()]).toEqual(['marker', 'referer'])
    expect(url.searchParams.get('marker')).toBe(
      'coord:22.53,113.93;title:A&referer=evil#x;addr:广东省A&referer=evil#x',
    )
    expect(url.searchParams.get('referer')).toBe(settings.mapKey)
  })
})

describe('TMap', () => {
  // Read while the suite is being collected, before the first `beforeEach` puts the recording
  // adapter in.
  const original = mapAdapter()
  let drawn: { id: string; latitude: number; longitude: number }[]
  const recording: MapAdapter = {
    // The id is read at the moment of the call, so the element must already carry it by then.
    // `void` drops the number that `push` returns.
    showMap: async (element, centre) => void drawn.push({ id: element.id, ...centre }),
  }

  beforeEach(() => {
    drawn = []
    setMapAdapter(recording)
  })
  afterEach(() => {
    setMapAdapter(original)
    document.body.innerHTML = ''
  })

  // `$shell` plays the host. A test that checks the opened address passes its own spy; the others
  // get a new one per mount.
  const mountMap = (props: Record<string, unknown>, openExternal = vi.fn()) =>
    mount(TMap, {
      props,
      attachTo: document.body,
      global: { config: { globalProperties: { $shell: { openExternal } } } } as never,
    })

  it('draws one map per widget on its own element, centred on the coordinates', async () => {
    const first = mountMap({ data: { contextMap: shenzhen } })
    const second = mountMap({
      data: { contextMap: { EVENT_LOCATION_LATITUDE: 39.9, EVENT_LOCATION_LONGITUDE: 116.4 } },
    })
    await flushPromises()
    const ids = [first, second].map((wrapper) => wrapper.find('.t-map-box').attributes('id'))
    expect(ids[0]).toMatch(/^mapContainer/)
    expect(ids[0]).not.toBe(ids[1])
    // The first widget was given text and the second numbers, yet both must reach the adapter as
    // numbers: `toEqual` tells '22.53' from 22.53.
    expect(drawn).toEqual([
      { id: ids[0], latitude: 22.53, longitude: 113.93 },
      { id: ids[1], latitude: 39.9, longitude: 116.4 },
    ])
    // This event has no EVENT_LOCATION, which must show as an empty name and not as the word
    // "undefined".
    expect(second.find('.t-map-name').text()).toBe('')
  })

  it('keeps its map when the data changes, while the name block follows', async () => {
    const wrapper = mountMap({ data: { contextMap: shenzhen } })
    await flushPromises()
    await wrapper.setProps({ data: { contextMap: { ...shenzhen, EVENT_LOCATION: '北京市,朝阳区' } } })
    // Still the one call from mounting: new props must not draw a second map.
    expect(drawn).toHaveLength(1)
    expect(wrapper.find('.t-map-name').text()).toBe('朝阳区')
    expect(wrapper.find('.t-map-address').text()).toBe('北京市朝阳区')
  })

  it('opens the marker page through the host on "点击查看"', async () => {
    const openExternal = vi.fn()
    const wrapper = mountMap({ data: { contextMap: shenzhen } }, openExternal)
    await wrapper.find('.t-map-link').trigger('click')
    expect(openExternal).toHaveBeenCalledWith(markerPageAddress(shenzhen))
  })

  it('leaves out the name block and the link when asked, and sizes the box by its styles', () => {
    const wrapper = mountMap({
      data: { contextMap: shenzhen },
      isShowTitle: false,
      showClick: false,
      styles: { width: '100%', height: '100px' },
    })
    expect(wrapper.find('.t-map-title').exists()).toBe(false)
    expect(wrapper.find('.t-map-link').exists()).toBe(false)
    expect(wrapper.find<HTMLElement>('.t-map-box').element.style.height).toBe('100px')
  })

  it('keeps the name and the link when the map service cannot draw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Replaces the recording adapter for this test. The rejection has to end as a warning, with
    // the rest of the widget still drawn.
    setMapAdapter({ showMap: () => Promise.reject(new Error('offline')) })
    const wrapper = mountMap({ data: { contextMap: shenzhen } })
    await flushPromises()
    expect(warn).toHaveBeenCalled()
    expect(wrapper.find('.t-map-name').text()).toBe('南山区')
    expect(wrapper.find('.t-map-link').exists()).toBe(true)
  })
})
