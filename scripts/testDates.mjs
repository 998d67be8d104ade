// Runs the tests whose figures hang on the calendar under awkward days and time zones, one step per
// day: the sandbox's tests, and the browser journeys that show dates, months, periods and waits. Each
// step starts every clock (the sandboxes' and the pages') at its moment and sets the time zone of the
// test run and of the browser. `npm run test:dates -- 29` runs only the steps whose name holds "29".
import { spawnSync } from 'node:child_process'

const STEPS = [
  { name: 'the 1st of a month at 00:30, Lisbon', now: '2027-03-01T00:30', tz: 'Europe/Lisbon' },
  // Nine hours ahead of UTC: the phone's new month is still the month before for the service.
  { name: 'the 1st of a month at 00:30, Tokyo', now: '2027-07-01T00:30', tz: 'Asia/Tokyo' },
  { name: '1 January at 00:30', now: '2028-01-01T00:30', tz: 'Europe/Lisbon' },
  { name: '29 February 2028', now: '2028-02-29T12:00', tz: 'Europe/Lisbon' },
  // The clocks go from 01:00 to 02:00 a minute into the run.
  { name: 'summer time begins, Lisbon', now: '2027-03-28T00:59', tz: 'Europe/Lisbon' },
  // 01:30 comes twice this night; the run starts in the first one.
  { name: 'summer time ends, Lisbon', now: '2027-10-31T01:30', tz: 'Europe/Lisbon' },
  // The year turns a minute into the run.
  { name: '31 December at 23:59', now: '2027-12-31T23:59', tz: 'Europe/Lisbon' },
]

const JOURNEYS = [
  'dashboard',
  'buyCoin',
  'transfers',
  'swap',
  'pockets',
  'withdrawalAddress',
  'membership',
  'referral',
  'profile',
  'appLock',
  'export',
  'unreadNotifications',
].map((name) => `tests/e2e/${name}.test.ts`)

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const only = process.argv.slice(2).join(' ')
const steps = STEPS.filter((step) => !only || step.name.includes(only))
const results = []
for (const step of steps) {
  console.log(`\n== ${step.name} (${step.now}, ${step.tz})`)
  const started = Date.now()
  const run = spawnSync(
    npx,
    ['vitest', 'run', '--project', 'unit', '--project', 'e2e', 'sandbox/', ...JOURNEYS],
    { stdio: 'inherit', env: { ...process.env, TEST_NOW: step.now, TZ: step.tz } },
  )
  results.push({ ...step, ok: run.status === 0, seconds: Math.round((Date.now() - started) / 1000) })
}

console.log('')
for (const result of results)
  console.log(`${result.ok ? 'pass' : 'FAIL'}  ${result.name} (${result.seconds} s)`)
const failed = results.filter((result) => !result.ok).length
console.log(`\n${results.length - failed} passed, ${failed} failed`)
process.exit(failed === 0 && results.length > 0 ? 0 : 1)
