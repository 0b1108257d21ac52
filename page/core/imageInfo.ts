import { urlFilter } from './filters/mediaFilters'

export type ImageInfo = { code: 1; data: HTMLImageElement } | { code: 0; data: Event | string }

/** Loads the picture of a media path; a picture that fails gives code 0, never a rejection. */
export function getImageInfo(path: string): Promise<ImageInfo> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve({ code: 1, data: image })
    image.onerror = (event) => resolve({ code: 0, data: event })
    image.src = urlFilter(path)
  })
}
