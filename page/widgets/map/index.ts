export { default as TMap } from './TMap.vue'
export { markerPageAddress, placeAddress, placeName, type LocationContext } from './location'
export { mapAdapter, setMapAdapter, type MapAdapter, type MapCentre } from './mapAdapter'
