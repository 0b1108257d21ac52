/** What the chat input sends a chosen file as. */
export type FileKind = 'video' | 'voice' | 'image' | 'file'

interface KindRule {
  /** a part of the MIME type; the catch-all has none */
  mime?: string
  type: FileKind
  limitMb: number
  busiType: 2 | 4
  tooLarge: string
}

const MB = 1048576

// First match wins, so a type such as "video/x-audio" is a video.
const KINDS: readonly KindRule[] = [
  { mime: 'video', type: 'video', limitMb: 10, busiType: 2, tooLarge: '视频不能大于' },
  { mime: 'audio', type: 'voice', limitMb: 2, busiType: 2, tooLarge: '语音不能大于' },
  { mime: 'image', type: 'image', limitMb: 1, busiType: 2, tooLarge: '图片不能大于' },
  { type: 'file', limitMb: 10, busiType: 4, tooLarge: '文件不能大于' },
]

export const DOCUMENT_EXTENSIONS: readonly string[] = [
  'doc',
  'xls',
  'ppt',
  'txt',
  'docx',
  'xlsx',
  'pptx',
  'pdf',
  'rar',
  'zip',
]

export const WRONG_FORMAT_TEXT = '文件格式错误'

/** The part after the last "." in lower case; a name without a dot is its own extension. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase()
}

export function kindOf(mimeType: string): KindRule {
  return KINDS.find((rule) => rule.mime === undefined || mimeType.includes(rule.mime)) as KindRule
}

export type FileCheck = { ok: true; kind: KindRule } | { ok: false; message: string }

/** The kind of a chosen file, or the refusal the seat sees; a file of exactly the limit passes. */
export function checkChosenFile(file: { name: string; size: number; type: string }): FileCheck {
  const kind = kindOf(file.type)
  if (file.size > kind.limitMb * MB) return { ok: false, message: `${kind.tooLarge}${kind.limitMb}M!` }
  if (kind.type === 'file' && !DOCUMENT_EXTENSIONS.includes(extensionOf(file.name))) {
    return { ok: false, message: WRONG_FORMAT_TEXT }
  }
  return { ok: true, kind }
}

/** The picture types a paste may send, each with the extension it is stored under. */
const PASTED_PICTURE_TYPES: ReadonlyMap<string, string> = new Map([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
])

export type PasteCheck = { ok: true; file: File } | { ok: false; message: string }

/**
 * A pasted picture passes the file tool's picture rule; what is stored is named after its
 * checked type, never after the clipboard's name for it.
 */
export function checkPastedPicture(file: File): PasteCheck {
  const extension = PASTED_PICTURE_TYPES.get(file.type.toLowerCase())
  if (!extension) return { ok: false, message: WRONG_FORMAT_TEXT }
  const check = checkChosenFile(file)
  if (!check.ok) return check
  return { ok: true, file: new File([file], `image.${extension}`, { type: file.type.toLowerCase() }) }
}
