import { settings } from '../../core/settings'

export interface MapCentre {
  latitude: number
  longitude: number
}

/** What the location widget needs of the map service: a map drawn on an element. */
export interface MapAdapter {
  showMap(element: HTMLElement, centre: MapCentre): Promise<void>
}

interface QqMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => unknown
  LatLng: new (latitude: number, longitude: number) => unknown
  ControlPosition: { TOP_RIGHT: unknown; RIGHT_CENTER: unknown }
  ZoomControlStyle: { SMALL: unknown }
}

declare global {
  interface Window {
    qq?: { maps?: QqMaps }
    __mvdMapReady?: () => void
  }
}

let loading: Promise<QqMaps> | undefined

/** The map service's script, loaded once for the page when the first map is drawn. */
function loadMapScript(): Promise<QqMaps> {
  if (window.qq?.maps) return Promise.resolve(window.qq.maps)
  loading ??= new Promise<QqMaps>((resolve, reject) => {
    if (!settings.mapKey) {
      reject(new Error('no map service key is set'))
      return
    }
    const fail = (reason: string) => {
      // A later map may try again, after a network failure for instance.
      loading = undefined
      reject(new Error(reason))
    }
    window.__mvdMapReady = () => {
      delete window.__mvdMapReady
      if (window.qq?.maps) resolve(window.qq.maps)
      else fail('the map service script gave no map interface')
    }
    const script = document.createElement('script')
    const query = new URLSearchParams({ v: '2.exp', key: settings.mapKey, callback: '__mvdMapReady' })
    script.src = `${settings.mapScript}?${query}`
    script.async = true
    script.onerror = () => {
      script.remove()
      fail('the map service script did not load')
    }
    document.head.appendChild(script)
  })
  return loading
}

const serviceMapAdapter: MapAdapter = {
  async showMap(element, centre) {
    const maps = await loadMapScript()
    new maps.Map(element, {
      center: new maps.LatLng(centre.latitude, centre.longitude),
      zoom: 8,
      mapTypeControl: false,
      panControlOptions: { position: maps.ControlPosition.TOP_RIGHT },
      zoomControlOptions: { position: maps.ControlPosition.RIGHT_CENTER, style: maps.ZoomControlStyle.SMALL },
    })
  },
}

let adapter: MapAdapter = serviceMapAdapter

export function mapAdapter(): MapAdapter {
  return adapter
}

/** Puts another map in place of the service's: tests and pages that cannot reach it. */
export function setMapAdapter(next: MapAdapter): void {
  adapter = next
}
