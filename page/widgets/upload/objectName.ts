import { fileSuffix } from '../../core/textParts'

// Local file names are the seat's, so nothing in them may add a folder, climb out of one or
// start a query: only letters, digits, "-", "_" and "." stay.
const UNSAFE_NAME_CHARACTERS = /[^\p{L}\p{N}_.-]/gu
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/

export function safeFileName(name: string): string {
  return name.replace(UNSAFE_NAME_CHARACTERS, '_')
}

/** The local name's extension, or "" when it has none of 1 to 10 letters or digits. */
export function safeExtension(name: string): string {
  const suffix = fileSuffix(name)
  return SAFE_EXTENSION.test(suffix) ? suffix : ''
}

/** The service's object name with the local file's extension: "x1" and "photo.png" give "x1.png". */
export function serviceObjectName(fileName: string, localName: string): string {
  const extension = safeExtension(localName)
  return extension ? `${fileName}.${extension}` : fileName
}

// The upload widget's own alphabet, kept as it has always named objects.
const UUID_ALPHABET = '0123456789abcdefghijklmnopqrstubwxyzABCEDFGHIJKLMNOPQRSTUVWXYZ'

/** `length` random characters of the widget's alphabet and "-"; 6 of them when no length is given. */
export function genUUID(length?: number): string {
  const count = Math.trunc(Number(length))
  const wanted = count > 0 ? count : 6
  let id = ''
  for (let i = 0; i < wanted; i++) id += UUID_ALPHABET[Math.round(Math.random() * 61)]
  return `${id}-`
}

/** The chat's object name: a random prefix, then the (made safe) local name. */
export function randomObjectName(localName: string): string {
  return genUUID(10) + safeFileName(localName)
}

/** The name of a file or blob; data given as text has none. */
export function localNameOf(file: unknown): string {
  return file instanceof File ? file.name : ''
}
