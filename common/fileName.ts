// The one rule for the name a downloaded file is offered under. The host applies it to every
// download and the page to the names it suggests, so a name from a message or a server can
// neither leave the downloads folder nor pass for another file. Both sides run it, so it imports
// neither (nor Electron).

/** What a name holds when nothing of it is left. */
export const UNNAMED_FILE = '文件'

// Path separators, the characters Windows refuses, control characters (C0, DEL, C1) and the
// bidirectional controls that can make "invoice\u202Efdp.exe" read as "invoiceexe.pdf".
const REFUSED = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

// Device names Windows reserves whatever extension follows ("con.txt" opens the console).
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i

/** Enough below the 255 characters a Windows name may have to leave room for " (1)". */
export const FILE_NAME_LIMIT = 200

/** `name` made safe to save under: see the rules above; never empty. */
export function cleanFileName(name: unknown, fallback = UNNAMED_FILE): string {
  let clean = String(name ?? '')
    .replace(REFUSED, '')
    .trim()
    // Windows drops a trailing full stop or blank, so a name keeps neither
    .replace(/[. ]+$/, '')
  if (RESERVED.test(clean)) clean = `_${clean}`
  // counted in characters, so a cut never splits one in two
  const chars = Array.from(clean)
  if (chars.length > FILE_NAME_LIMIT) {
    const dot = chars.lastIndexOf('.')
    const extension = dot > 0 && chars.length - dot <= 16 ? chars.slice(dot) : []
    const stem = chars.slice(0, FILE_NAME_LIMIT - extension.length).join('')
    clean = stem.replace(/[. ]+$/, '') + extension.join('')
  }
  return clean || fallback
}
