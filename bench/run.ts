// `npm run bench`: builds the client, starts the sandbox, measures every performance figure and prints
// it beside its target; the figures are also written to bench/results.json. `npm run bench -- qr`
// measures only the scan's QR decoder, with no build of the app and no sandbox.
import { resolve } from 'node:path'
import { measureSize } from './size.ts'
import { measureReaders } from './readers.ts'
import { measureQr } from './qr.ts'
import { measureGrouping } from './grouping.ts'
import { startSandbox } from './sandbox.ts'
import { measureServing } from './serving.ts'
import { measureLighthouse } from './lighthouse.ts'
import { DEPOSITS, measureInBrowser, POCKETS } from './browser.ts'
import { measurePinGuessCost } from './pinGuessCost.ts'
import { report, type Figure } from './report.ts'

const only = process.argv.slice(2)
const wanted = (step: string) => only.length === 0 || only.includes(step)
/** Steps that need neither the app's build nor the sandbox. */
const STANDALONE = ['qr']

async function main(): Promise<void> {
  const figures: Figure[] = []
  if (only.length > 0 && only.every((step) => STANDALONE.includes(step))) {
    console.log('QR decoders on the camera-like corpus ...')
    figures.push(...(await measureQr()))
    return report(figures, resolve('bench/results.json'))
  }
  const outDir = resolve('dist')
  console.log('Building the client ...')
  figures.push(...(await measureSize(outDir)))
  if (wanted('readers')) {
    console.log('Reading list answers ...')
    figures.push(...measureReaders())
  }
  if (wanted('grouping')) {
    console.log('Grouping 10,000 pockets page by page ...')
    figures.push(...measureGrouping())
  }
  if (wanted('pin')) {
    console.log('One app lock PIN check, in Chromium and in Node ...')
    figures.push(...(await measurePinGuessCost()))
  }
  if (wanted('qr')) {
    console.log('QR decoders on the camera-like corpus ...')
    figures.push(...(await measureQr()))
  }
  console.log(`Starting the sandbox with ${POCKETS} extra pockets and ${DEPOSITS} deposits ...`)
  const sandbox = await startSandbox({ pockets: POCKETS, deposits: DEPOSITS })
  try {
    figures.push(...(await measureServing(sandbox.baseURL, outDir)))
    if (wanted('lighthouse')) {
      console.log('Lighthouse, 3 runs on each screen ...')
      figures.push(...(await measureLighthouse(sandbox.baseURL)))
    }
    if (wanted('browser')) {
      console.log('Long lists, interaction and memory in Chromium at 4x CPU slowdown ...')
      figures.push(...(await measureInBrowser(sandbox.baseURL)))
    }
  } finally {
    await sandbox.stop()
  }
  report(figures, resolve('bench/results.json'))
}

await main()
