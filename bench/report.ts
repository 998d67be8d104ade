/*
 * Defines the figure that the measuring steps hand over, judges it against its limit, and writes
 * the outcome as an aligned console table and a JSON file. Both outputs use the same verdict
 * function, so they cannot disagree.
 */
import { writeFileSync } from 'node:fs'

/** One measured figure beside its target; without `limit` it is printed for information only. */
export interface Figure {
  target: string
  name: string
  value: number | string | null
  unit: string
  limit?: number
  /** How the value must compare to the limit. */
  bound?: 'max' | 'min'
  note?: string
}

/**
 * Null means there is nothing to judge: no limit, or a value that is text or missing. A value
 * equal to its limit is met, and a missing `bound` is treated as a maximum.
 */
export function isMet(figure: Figure): boolean | null {
  if (figure.limit === undefined || typeof figure.value !== 'number') return null
  return figure.bound === 'min' ? figure.value >= figure.limit : figure.value <= figure.limit
}

function shown(value: number | string | null): string {
  if (value === null) return 'not measured'
  if (typeof value === 'string') return value
  // Small values keep more digits: 3.14159 shows as 3.14, 12.34 as 12.3 and 20 as 20.
  return Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) < 10 ? 2 : 1)
}

/** Prints the table of every figure beside its target and writes them to `path`. */
export function report(figures: readonly Figure[], path: string): void {
  const rows = figures.map((f) => {
    const met = isMet(f)
    const target =
      f.limit === undefined ? '' : `${f.bound === 'min' ? '>=' : '<='} ${f.limit} ${f.unit}`.trim()
    // Missing and empty values leave out the unit, which would mean nothing beside them.
    const value = f.value === null || f.value === '' ? shown(f.value) : `${shown(f.value)} ${f.unit}`.trim()
    return [f.target, f.name, value, target, met === null ? '' : met ? 'met' : 'NOT MET', f.note ?? '']
  })
  const header = ['#', 'figure', 'measured', 'target', '', 'note']
  // The note column gets no width from its rows, since it comes last and long notes would stretch
  // the rule under the header.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (i === 5 ? 0 : r[i].length))))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd()
  console.log('\n' + line(header))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of rows) console.log(line(row))
  const results = figures.map((f) => ({ ...f, met: isMet(f) }))
  writeFileSync(path, JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2) + '\n')
  console.log(`\nWritten to ${path}`)
}
