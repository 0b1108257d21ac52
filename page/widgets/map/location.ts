import { settings } from '../../core/settings'

/** The keys of a location event's `contextMap` that the map reads. */
export interface LocationContext {
  EVENT_LOCATION?: string | null
  EVENT_LOCATION_LATITUDE?: string | number | null
  EVENT_LOCATION_LONGITUDE?: string | number | null
}

/** The last comma-separated part of the place: the most precise name it holds. */
export function placeName(location: string | null | undefined): string {
  return location ? (location.split(',').at(-1) ?? '') : ''
}

export function placeAddress(location: string | null | undefined): string {
  return location ? location.replace(/,/g, '') : ''
}

/**
 * The map service's marker page for the place. The fan reported the name and address, so
 * both are encoded: a "&" or "#" in them must not add query keys or cut the address.
 */
export function markerPageAddress(context: LocationContext): string {
  const location = context.EVENT_LOCATION
  const marker =
    `coord:${context.EVENT_LOCATION_LATITUDE ?? ''},${context.EVENT_LOCATION_LONGITUDE ?? ''}` +
    `;title:${placeName(location)};addr:${placeAddress(location)}`
  return (
    `${settings.mapBase}/uri/v1/marker?marker=${encodeURIComponent(marker)}` +
    `&referer=${encodeURIComponent(settings.mapKey)}`
  )
}
