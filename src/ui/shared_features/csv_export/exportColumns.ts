import { t, type TextKey } from '@/data/local/translate'
import { csvTable, type CsvValue } from '@/helpers/csv'
import { formatDate } from '@/helpers/formatDate'

/** One column of an exported history: its name and what it holds for each record. */
export interface ExportColumn<T, E = undefined> {
  /**
   * The display-text key of the column's name: the key of the label the screen shows beside the value
   * ("Address_colon"), whose trailing colon is dropped, or a text of our own.
   */
  readonly header: TextKey
  /** The cell of one record; `extra` is what its page read beside the list (the coin's name). */
  readonly value: (record: T, extra: E) => CsvValue
}

/** A record with what its page read beside the list. */
export interface ExportRow<T, E = undefined> {
  readonly record: T
  readonly extra: E
}

/** The CSV text of the rows: a header line of the columns' names in the current language, then the rows. */
export function exportCsv<T, E>(
  columns: readonly ExportColumn<T, E>[],
  rows: readonly ExportRow<T, E>[],
): string {
  return csvTable(
    columns.map((column) => ({
      header: headerText(column.header),
      value: (row: ExportRow<T, E>) => column.value(row.record, row.extra),
    })),
    rows,
  )
}

/** The column name of a label key, in the current language: "Address : " becomes "Address". */
export function headerText(key: TextKey): string {
  return t(key).replace(/[\s:]+$/, '')
}

/** Date and time as a spreadsheet reads them, in local time; an absent date is an empty cell. */
export function dateCell(date: Date | null): string {
  return formatDate(date, 'yyyy-MM-dd HH:mm:ss')
}

const DECIMAL = /^[+-]?\d+(\.\d+)?$/

/**
 * An amount the service sends as text, as a number, so a spreadsheet can add it up. A text that is no
 * plain decimal stays text (and so is guarded like any other text).
 */
export function amountCell(amount: string | number | null): CsvValue {
  if (amount === null || typeof amount === 'number') return amount
  const text = amount.trim()
  return DECIMAL.test(text) ? Number(text) : amount
}
