/** The picture type of a file's format (its extension): "docx" draws as "doc"; no format as "zip". */
export function fileIconType(format: string | null | undefined): string {
  return format ? format.slice(0, 3) : 'zip'
}
