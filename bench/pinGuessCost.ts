// What a PIN check of the app lock costs: one Argon2id derivation at the lock's cost, timed in
// Chromium (what the user waits for once per unlock) and in Node (the same WebAssembly), and the
// Node figure multiplied out over the million six-digit PINs, for guessing on a copy of the store.
import { createRequire } from 'node:module'
import { argon2id } from 'hash-wasm'
import { launchBrowser } from '../tests/e2e/browser.ts'
import { PIN_KEY_COST } from '../src/platform/appLock/pinKey.ts'
import type { Figure } from './report.ts'

const PINS = 1_000_000
const CORES = 15
const RUNS = 8
const TARGET = 'app lock'

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]

async function nodeCheckMs(): Promise<number> {
  const salt = new Uint8Array(16).fill(7)
  const check = (pin: string) =>
    argon2id({
      password: pin,
      salt,
      memorySize: PIN_KEY_COST.memoryKiB,
      iterations: PIN_KEY_COST.iterations,
      parallelism: PIN_KEY_COST.parallelism,
      hashLength: 32,
      outputType: 'binary',
    })
  await check('000000')
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    await check(String(i).padStart(6, '0'))
    times.push(performance.now() - start)
  }
  return median(times)
}

async function chromiumCheckMs(): Promise<number> {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    const script = createRequire(import.meta.url).resolve('hash-wasm/dist/argon2.umd.min.js')
    await page.addScriptTag({ path: script })
    // Given as text: the runner's transform would name the functions with a helper the page lacks.
    const times = (await page.evaluate(`(async () => {
      const cost = ${JSON.stringify(PIN_KEY_COST)}
      const salt = new Uint8Array(16).fill(7)
      const taken = []
      for (let i = -1; i < ${RUNS}; i++) {
        const start = performance.now()
        await hashwasm.argon2id({
          password: String(Math.max(i, 0)).padStart(6, '0'),
          salt,
          memorySize: cost.memoryKiB,
          iterations: cost.iterations,
          parallelism: cost.parallelism,
          hashLength: 32,
          outputType: 'binary',
        })
        if (i >= 0) taken.push(performance.now() - start)
      }
      return taken
    })()`)) as number[]
    return median(times)
  } finally {
    await browser.close()
  }
}

const days = (ms: number) => ms / 86_400_000

export async function measurePinGuessCost(): Promise<Figure[]> {
  const browserMs = await chromiumCheckMs()
  const nodeMs = await nodeCheckMs()
  return [
    {
      target: TARGET,
      name: 'one PIN check in Chromium (Argon2id, 64 MiB, 6 passes)',
      value: browserMs,
      unit: 'ms',
      limit: 500,
      note: 'at least 250 ms wanted',
    },
    { target: TARGET, name: 'one PIN check in Node', value: nodeMs, unit: 'ms' },
    { target: TARGET, name: 'all 10^6 PINs on one core', value: days(nodeMs * PINS), unit: 'days' },
    {
      target: TARGET,
      name: `all 10^6 PINs on ${CORES} cores`,
      value: days((nodeMs * PINS) / CORES),
      unit: 'days',
    },
  ]
}
