/**
 * CSV text as RFC 4180 writes it, made safe to open in a spreadsheet: a field holding a comma, a
 * double quote, CR or LF is quoted with its quotes doubled, and every line ends in CRLF. A text that a
 * spreadsheet would run as a formula (it starts with "=", "+", "-" or "@", or with a tab or CR, which
 * some spreadsheets skip before looking) gets a leading single quote, which makes it plain text.
 */

export type CsvValue = string | number | boolean | null | undefined

export const CRLF = '\r\n'

const FORMULA_START = /^[=+\-@\t\r]/
const NEEDS_QUOTES = /[",\r\n]/

/**
 * One field. Texts are protected against formulas; numbers are written as numbers (a spreadsheet
 * never runs one, and a negative amount must stay a number); absent values are empty fields.
 */
export function csvCell(value: CsvValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  const text = typeof value === 'boolean' ? String(value) : value
  const safe = FORMULA_START.test(text) ? `'${text}` : text
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe
}

/** Whole lines, each ended by CRLF (the last too). */
export function toCsv(rows: readonly (readonly CsvValue[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',') + CRLF).join('')
}

export interface CsvColumn<T> {
  readonly header: string
  readonly value: (row: T) => CsvValue
}

/** A header line of the columns' names, then one line per row. */
export function csvTable<T>(columns: readonly CsvColumn<T>[], rows: readonly T[]): string {
  return toCsv([
    columns.map((column) => column.header),
    ...rows.map((row) => columns.map((c) => c.value(row))),
  ])
}
