// Keeps part of the machine's cores busy for a while, to run the suite as on a loaded CI machine:
// `node scripts/busyMachine.mjs [share of the cores, 0.5] [minutes, 10]`. Each worker spins in a loop
// until the time is up, then all exit; Ctrl-C stops them at once.
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

const share = Number(process.argv[2] ?? 0.5)
const minutes = Number(process.argv[3] ?? 10)
if (!(share > 0 && share <= 1) || !(minutes > 0 && minutes <= 120))
  throw new Error('usage: busyMachine.mjs <share of the cores, 0 to 1> <minutes, up to 120>')
const count = Math.max(1, Math.round(availableParallelism() * share))
const until = Date.now() + minutes * 60_000
const spin = `
  const { workerData } = require('node:worker_threads')
  let x = 0
  while (Date.now() < workerData) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003
`
const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true, workerData: until }))
console.log(`busy: ${count} of ${availableParallelism()} cores for ${minutes} min`)
await Promise.all(workers.map((worker) => new Promise((resolve) => worker.on('exit', resolve))))
console.log('busy: done')
