import { createCloudUploader } from '../../../widgets/upload'

/** The most bytes a redrawn picture may have; larger ones are drawn smaller. */
export const REDRAWN_LIMIT_BYTES = 2097152

/** A redrawn picture: the PNG's data address and the same bytes as a file. */
export interface RedrawnPicture {
  dataUrl: string
  file: File
}

/** What the redraw needs of a loaded picture. */
export interface LoadedPicture {
  naturalWidth: number
  naturalHeight: number
}

/**
 * The object key of a stored copy: its address's path, decoded, without the one leading "/".
 * Nothing of the host counts, whatever it ends with.
 */
export function objectKey(address: unknown): string {
  if (typeof address !== 'string' || !address) return ''
  let path: string
  try {
    path = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `http://${address}`).pathname
  } catch {
    return ''
  }
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    // a stray "%" stays as it is
  }
  return decoded.startsWith('/') ? decoded.slice(1) : decoded
}

/** File content of a data address: the media type before ";", the Base64 after the comma. */
export function expiredConvertBase64ToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'))
  const text = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** The unsigned address of a stored object, or nothing when it cannot be had. */
export function downloadUrl(key: string, appAccountId: unknown): Promise<string | undefined> {
  return new Promise((resolve) => {
    createCloudUploader()
      .getDownloadUrl(key, appAccountId, (result) => resolve(result.Url))
      .catch(() => resolve(undefined))
  })
}

/** Loads a picture of another origin so that a canvas may read it back. */
export function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error('the picture did not load'))
    picture.src = address
  })
}

/** Draws the picture at the given size and exports a PNG; throws when the canvas is unreadable. */
export type DrawPng = (picture: LoadedPicture, width: number, height: number) => string

export const drawPng: DrawPng = (picture, width, height) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing context')
  context.drawImage(picture as HTMLImageElement, 0, 0, width, height)
  return canvas.toDataURL('image/png')
}

/**
 * Redraws at the natural size and draws smaller only while the PNG is above the limit, so a
 * picture is never sent degraded when it fits. A canvas too large for the browser exports
 * nothing ("data:,"): that is drawn at half the size until it exports, and fails at one pixel.
 */
export function redrawPicture(
  picture: LoadedPicture,
  draw: DrawPng = drawPng,
  now = Date.now(),
): RedrawnPicture {
  let width = Math.max(1, picture.naturalWidth)
  let height = Math.max(1, picture.naturalHeight)
  const smallest = () => width === 1 && height === 1
  for (;;) {
    const dataUrl = draw(picture, width, height)
    const blob = expiredConvertBase64ToBlob(dataUrl)
    if (!blob.size) {
      if (smallest()) throw new Error('the picture exports nothing at any size')
      width = Math.max(1, Math.floor(width / 2))
      height = Math.max(1, Math.floor(height / 2))
      continue
    }
    if (blob.size <= REDRAWN_LIMIT_BYTES || smallest()) {
      return { dataUrl, file: new File([blob], `${now}.png`, { type: 'image/png' }) }
    }
    // bytes follow the area: aim a little under the limit
    const scale = Math.min(0.9, Math.sqrt(REDRAWN_LIMIT_BYTES / blob.size) * 0.95)
    width = Math.max(1, Math.floor(width * scale))
    height = Math.max(1, Math.floor(height * scale))
  }
}
