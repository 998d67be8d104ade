/** What the suite tried and whether what must hold held, printed as it goes and summed up at the end. */
export class Report {
  private readonly rows: { tried: string; held: boolean; note: string }[] = []

  check(tried: string, held: boolean, note = ''): void {
    this.rows.push({ tried, held, note })
    console.log(`${held ? 'held  ' : 'FAILED'}  ${tried}${note ? `  (${note})` : ''}`)
  }

  failed(): number {
    return this.rows.filter((row) => !row.held).length
  }

  print(elapsedMs: number): void {
    const failed = this.rows.filter((row) => !row.held)
    console.log(
      `\n${this.rows.length} checks, ${this.rows.length - failed.length} held, ${failed.length} failed`,
    )
    for (const row of failed) console.log(`  FAILED  ${row.tried}${row.note ? `  (${row.note})` : ''}`)
    console.log(`chaos suite took ${(elapsedMs / 1000).toFixed(0)} s`)
  }
}
