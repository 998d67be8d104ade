/*
 * Checks CSV writing from single cells up to whole tables. Cells and line ends are compared with
 * exact text, while the table test sends its output through a small reader and compares the fields
 * that come back. That reader is written separately from the writer, so it shares none of the
 * writer's quoting code.
 */
import { describe, expect, it } from 'vitest'
import { csvCell, csvTable, toCsv } from './csv'

/** The fields of CSV text read back by RFC 4180's rules, as a spreadsheet does. */
function parse(text: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    // This test must come before the plain quote branch, which would otherwise close the field at
    // the first half of a doubled quote.
    if (quoted && c === '"' && text[i + 1] === '"') {
      field += '"'
      i++
    } else if (c === '"') {
      quoted = !quoted
    } else if (!quoted && c === ',') {
      row.push(field)
      field = ''
    } else if (!quoted && c === '\r' && text[i + 1] === '\n') {
      // A row is stored only at an unquoted CRLF, so a last line without one would be missing from
      // the result.
      rows.push([...row, field])
      row = []
      field = ''
      i++
    } else {
      field += c
    }
  }
  return rows
}

describe('csvCell', () => {
  it.each([
    ['plain', 'plain'],
    ['Doe, Jane', '"Doe, Jane"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+31 6 1234', "'+31 6 1234"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['a=b', 'a=b'],
    ['', ''],
    [0.00012, '0.00012'],
    [-5.5, '-5.5'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, written) => {
    expect(csvCell(value)).toBe(written)
  })
})

describe('toCsv and csvTable', () => {
  it('ends every line, the last too, in CRLF', () => {
    expect(
      toCsv([
        ['a', 'b'],
        ['c', 'd'],
      ]),
    ).toBe('a,b\r\nc,d\r\n')
  })

  it('keeps a name with a comma, a quote or a line break one cell when read back', () => {
    const rows = [
      { name: 'Doe, "JJ"\nJunior', amount: 12.5 },
      { name: '=cmd|" /C calc"!A0', amount: -1 },
    ]
    const text = csvTable(
      [
        { header: 'Name', value: (row: (typeof rows)[number]) => row.name },
        { header: 'Amount', value: (row: (typeof rows)[number]) => row.amount },
      ],
      rows,
    )
    // The added single quote is part of the field and survives reading, while the number -1 gets
    // none.
    expect(parse(text)).toEqual([
      ['Name', 'Amount'],
      ['Doe, "JJ"\nJunior', '12.5'],
      ['\'=cmd|" /C calc"!A0', '-1'],
    ])
  })
})
