import { staticUrl } from '../../core/staticUrl'

// The pictures the static folder holds; a format names one only through this list, so a
// format that came from the service never reaches another static path.
const PICTURES = new Set(['doc', 'pdf', 'ppt', 'rar', 'txt', 'xls', 'zip'])

/** The document-type picture's name: the format's first three letters, else "zip". */
export function fileTypePictureName(format: string | undefined): string {
  const name = (format ?? '').slice(0, 3).toLowerCase()
  return PICTURES.has(name) ? name : 'zip'
}

export function fileTypePictureUrl(format: string | undefined): string {
  return staticUrl(`images/fileType/${fileTypePictureName(format)}.png`)
}
