/**
 * How many cases each property tries: a few in the everyday test run, many more when `npm run
 * test:fuzz` sets FUZZ_RUNS.
 */
export function fuzzRuns(quick: number): number {
  const asked = Number(process.env.FUZZ_RUNS)
  return Number.isInteger(asked) && asked > 0 ? asked : quick
}

/** Whether this is the long run of `npm run test:fuzz`, which prints what it tried. */
export const fullRun = process.env.FUZZ_RUNS !== undefined

/** One line of the suite's account: what was tried and what held. */
export function report(line: string): void {
  console.log(`[fuzz] ${line}`)
}
