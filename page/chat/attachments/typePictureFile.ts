/*
 * Turns a document format into a picture ready for upload: the static image is loaded, drawn on a
 * canvas and read back as a PNG data URL, and the file's bytes are decoded from that same URL, so
 * both results hold one picture. A failed load or a missing 2D context rejects.
 */
import { fileTypePictureUrl } from './fileTypePicture'

export interface TypePicture {
  file: File
  dataUrl: string
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`the picture ${src} did not load`))
    image.src = src
  })
}

function dataUrlToFile(dataUrl: string, name: string): File {
  const [head, body] = dataUrl.split(',')
  const mime = /^data:([^;]+)/.exec(head)?.[1] ?? 'image/png'
  // atob returns one character per byte, so each char code, 0 to 255, is the byte itself.
  const bytes = Uint8Array.from(atob(body ?? ''), (c) => c.charCodeAt(0))
  return new File([bytes], name, { type: mime })
}

/** The document-type picture of a format, drawn at its own size and made a PNG file. */
export async function typePictureFile(format: string | undefined): Promise<TypePicture> {
  const image = await loadPicture(fileTypePictureUrl(format))
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to draw the picture on')
  context.drawImage(image, 0, 0)
  const dataUrl = canvas.toDataURL('image/png')
  return { file: dataUrlToFile(dataUrl, `${Date.now()}.png`), dataUrl }
}
