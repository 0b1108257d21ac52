import dayjs from 'dayjs'
import type { TableColumn, TableRow } from './types'

const BYTE_ORDER_MARK = '\uFEFF'
// Keep the object address alive long enough for the download to have read it.
const REVOKE_AFTER_MS = 10000

// What a spreadsheet reads as the start of a formula, the full-width signs included, which
// some spreadsheet programs take for the ASCII ones.
const FORMULA_START = /^[=+\-@\t\r＝＋－＠]/
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A fan's nickname such as "=HYPERLINK(...)" stays text when the file is opened. */
export function guardCell(text: string): string {
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text
}

/** A text the file writes of its own (a placeholder such as "--"), so no formula guard applies. */
export class FixedText {
  constructor(readonly text: string) {}
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (value instanceof FixedText) return value.text
  if (typeof value === 'string') return guardCell(value)
  if (typeof value === 'object') return guardCell(JSON.stringify(value))
  return String(value)
}

// A program that opens the file with ";" or a tab as its separator would otherwise split such a
// field, and the piece after the separator could start a formula.
const NEEDS_QUOTES = /[",;\t\r\n]/

function quoteField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** Columns drawn without a key (selection boxes, index numbers) hold nothing to export. */
function exportedColumns(columns: TableColumn[]): TableColumn[] {
  return columns.filter((column) => column.type !== 'selection' && !!column.key)
}

/** The file's text: a title line, then one line per row, comma-separated and CRLF-ended. */
export function csvText(columns: TableColumn[], rows: TableRow[]): string {
  const shown = exportedColumns(columns)
  const lines = [shown.map((column) => quoteField(cellText(column.title ?? column.key)))]
  for (const row of rows) lines.push(shown.map((column) => quoteField(cellText(row[column.key as string]))))
  return lines.map((fields) => fields.join(',') + '\r\n').join('')
}

/** A slash cannot stand in a file name, so the date is written YYYY-MM-DD. */
export function csvFileName(name: string, day: Date): string {
  return `${name}${dayjs(day).format('YYYY-MM-DD')}.csv`
}

/** Hands the file to the page's download; the BOM lets spreadsheet programs read it as UTF-8. */
export function saveCsv(fileName: string, columns: TableColumn[], rows: TableRow[]): void {
  const blob = new Blob([BYTE_ORDER_MARK + csvText(columns, rows)], { type: 'text/csv;charset=utf-8' })
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS)
}
