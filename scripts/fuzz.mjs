// The long run of the fuzz suites: the same properties as in `npm test`, with many more cases each.
import { spawnSync } from 'node:child_process'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const runs = process.env.FUZZ_RUNS ?? '2000'
console.log(`fuzzing with ${runs} generated cases a property`)
const run = spawnSync(npx, ['vitest', 'run', '--project', 'unit', 'tests/fuzz'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_RUNS: runs },
})
process.exit(run.status ?? 1)
