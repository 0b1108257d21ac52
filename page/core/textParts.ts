// Lengths and parts of texts as the service counts them.

/** Length as the service's limits count it: in characters, an emoji being one. */
export function strLen(text: string | null | undefined): number {
  return text ? [...text].length : 0
}

export function fileSuffix(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1)
}
