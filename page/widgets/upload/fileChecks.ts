const MIB = 1024 * 1024

/** An empty list allows every extension; the rest compare without case. */
export function passesFormat(fileName: string, format: readonly string[]): boolean {
  if (!format.length) return true
  const dot = fileName.lastIndexOf('.')
  const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase()
  return format.some((allowed) => allowed.toLowerCase() === extension)
}

/** `limitMiB` 0 turns the check off; a file of exactly the limit passes. */
export function passesSize(size: number, limitMiB: number): boolean {
  return !limitMiB || size <= limitMiB * MIB
}
