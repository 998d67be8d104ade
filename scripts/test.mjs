// Runs every check of the project in one command and ends with one plain summary line.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
let passed = 0
let failed = 0

function step(name, args) {
  console.log(`\n== ${name}`)
  const run = spawnSync(npx, args, { stdio: 'inherit' })
  if (run.status === 0) passed += 1
  else failed += 1
  return run.status === 0
}

step('lint', ['eslint', '.'])
step('format', ['prettier', '--check', '.'])
// One compiler run per config: the client without Node's types, the service worker with a worker's,
// and the sandbox, scripts and tests with Node's.
step('type check of the client', ['tsc', '--noEmit', '-p', 'src'])
step('type check of the service worker', ['tsc', '--noEmit', '-p', 'src/worker'])
step('type check of the sandbox, scripts and tests', ['tsc', '--noEmit'])

const reportDir = mkdtempSync(join(tmpdir(), 'wallet-test-'))
const report = join(reportDir, 'vitest.json')
console.log('\n== unit, component and browser tests')
spawnSync(npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
  stdio: 'inherit',
})
try {
  const result = JSON.parse(readFileSync(report, 'utf8'))
  passed += result.numPassedTests
  failed += result.numFailedTests
  // A file that failed to load has no tests to count; count it as a failure.
  failed += result.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length
} catch {
  console.log('the test runner wrote no report')
  failed += 1
}
rmSync(reportDir, { recursive: true, force: true })

// A short run of the load suite (npm run test:load runs the full one).
process.env.LOAD_SECONDS ??= '6'
process.env.LOAD_USERS ??= '20'
process.env.LOAD_ATTACKERS ??= '5'
step('load (short run)', ['tsx', 'tests/load/run.ts'])

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
