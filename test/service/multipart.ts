/** The text fields of a multipart body, and each file part as its name and size. */
export function parseMultipart(raw: Buffer, contentType: string): Record<string, unknown> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  if (!boundary) return {}
  const marker = `--${boundary[1] ?? boundary[2]}`
  const fields: Record<string, unknown> = {}
  // Latin1 turns each byte into one character, so `content.length` below is the file's size in
  // bytes. The slice drops what stands before the first marker and the closing "--" after the
  // last.
  for (const part of raw.toString('latin1').split(marker).slice(1, -1)) {
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = part.slice(0, split)
    // Starts after the four characters of the blank line and leaves out the CRLF before the next
    // marker.
    const content = part.slice(split + 4, part.length - 2)
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (!name) continue
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    fields[name] =
      filename === undefined
        ? Buffer.from(content, 'latin1').toString('utf8')
        : { filename: Buffer.from(filename, 'latin1').toString('utf8'), size: content.length }
  }
  return fields
}
