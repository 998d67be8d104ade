/*
 * Pins down how single values become export cells and how label keys become column names. One case
 * goes through the whole CSV text, because the guard on text cells shows only there.
 */
import { describe, expect, it } from 'vitest'
import type { TextKey } from '@/data/local/translate'
import { amountCell, dateCell, exportCsv, headerText, type ExportColumn } from './exportColumns'

describe('cells of an export', () => {
  // Text is trimmed and turned into a number only if it is a plain decimal: " 12 " gives 12, while
  // "1,5" and "12 BTC" stay as they came. Empty text stays empty rather than becoming 0.
  it.each([
    ['144.51', 144.51],
    [' 12 ', 12],
    ['-0.5', -0.5],
    ['0.00000001', 0.00000001],
    ['1,5', '1,5'],
    ['12 BTC', '12 BTC'],
    ['', ''],
    [null, null],
    [2.5, 2.5],
  ])('amount %j is written as %j', (amount, cell) => {
    expect(amountCell(amount)).toBe(cell)
  })

  it('a negative amount stays a number in the file, where a text starting with "-" is guarded', () => {
    const columns: ExportColumn<{ amount: string }, undefined>[] = [
      { header: 'Amount_colon', value: (r: { amount: string }) => amountCell(r.amount) },
      { header: 'Address_colon', value: (r: { amount: string }) => r.amount },
    ]
    // The same "-3" goes through both columns: as a number it is written bare, as text it gets a
    // leading apostrophe.
    expect(exportCsv(columns, [{ record: { amount: '-3' }, extra: undefined }])).toBe(
      "Amount,Address\r\n-3,'-3\r\n",
    )
  })

  // Only colons and spaces at the end are cut, so the space inside "Payment Type" and the dot in
  // "Tran. Hash" stay.
  it.each<[TextKey, string]>([
    ['Address_colon', 'Address'],
    ['Payment_Type_colon', 'Payment Type'],
    ['Tran_Hash_colon', 'Tran. Hash'],
    ['Requested coin', 'Requested coin'],
  ])('the column named by %s reads %s', (key, header) => {
    expect(headerText(key)).toBe(header)
  })

  it.each([
    [new Date(2026, 0, 5, 7, 3, 9), '2026-01-05 07:03:09'],
    [new Date(2026, 11, 31, 23, 59, 0), '2026-12-31 23:59:00'],
    [null, ''],
  ])('date %s is written as %j', (date, cell) => {
    expect(dateCell(date)).toBe(cell)
  })
})
