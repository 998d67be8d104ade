// The QR decoder a browser without a barcode detector scans with, against the `jsqr` package: reads
// and wrong reads on a repeatable corpus of camera-like codes, time per 640x480 frame, and the gzip
// size each would add as the scan sheet's lazy chunk.
import { build, type InlineConfig, type Plugin } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import jsQR from 'jsqr'
import { decodeQr } from '@/helpers/qr/decodeQr'
import { CORPUS_FRAME, corpusCode, seeded, type CorpusCode } from '@/helpers/qr/qrFixtures'
import type { PixelDecoder } from '@/platform/qrScanner'
import type { Figure } from './report.ts'

export const QR_SEED = 20
export const QR_CODES = 2000
/** Codes of the corpus also drawn in a 640x480 frame, where the time a frame takes is measured. */
const FRAMED = 200
/** Camera frames with no code in them: a decoder spends longest on those, finding nothing. */
const EMPTY = 20
const TIMINGS = 3

/** `jsqr` as the scan would call it: codes are dark on light, so only that way round. */
const jsqrDecoder: PixelDecoder = (pixels, width, height) =>
  jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' })

const DECODERS: [string, PixelDecoder][] = [
  ['ours', decodeQr],
  ['jsqr', jsqrDecoder],
]

type Kind = 'noise' | 'blur' | 'turn > 10°' | 'tilt' | 'fade' | '2-3 px a module'
const KINDS: [Kind, (code: CorpusCode) => boolean][] = [
  ['noise', (c) => c.spoiled.noise > 0],
  ['blur', (c) => c.spoiled.blur],
  ['turn > 10°', (c) => Math.abs(c.spoiled.turn) > 10],
  ['tilt', (c) => c.spoiled.tilt > 0],
  ['fade', (c) => c.spoiled.fade < 1],
  ['2-3 px a module', (c) => c.spoiled.scale < 3],
]

interface Tally {
  read: number
  wrong: number
  only: number
  byKind: Map<Kind, number>
  ms: number[]
  framesRead: number
  framesWrong: number
}

const tally = (): Tally => ({
  read: 0,
  wrong: 0,
  only: 0,
  byKind: new Map(),
  ms: [],
  framesRead: 0,
  framesWrong: 0,
})

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Frames a camera aimed away from any code shows: grey with noise, and a page of small dark marks. */
function emptyFrame(index: number): CorpusCode['frame'] {
  const random = seeded(QR_SEED * 31 + index)
  const { width, height } = CORPUS_FRAME
  const data = new Uint8ClampedArray(width * height * 4)
  const marks = index % 2 === 1
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let value = 150 + (random() - 0.5) * 40
      // Rows of dark strokes a few pixels wide, as printed text looks from arm's length.
      if (marks && y % 14 < 6 && Math.floor(x / 3 + Math.floor(y / 14) * 5) % 4 !== 0) value = 40
      data.fill(value, (y * width + x) * 4, (y * width + x) * 4 + 3)
      data[(y * width + x) * 4 + 3] = 255
    }
  return { data, width, height }
}

/** Gzip sizes in KB of the chunks a build made, by the module each was made for. */
async function lazyChunks(options: InlineConfig): Promise<Map<string, number>> {
  const sizes = new Map<string, number>()
  const capture: Plugin = {
    name: 'bench-lazy-chunks',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && file.isDynamicEntry && file.facadeModuleId)
          sizes.set(file.facadeModuleId, gzipSync(file.code, { level: 9 }).length / 1024)
    },
  }
  await build({ ...options, logLevel: 'silent', plugins: [...(options.plugins ?? []), capture] })
  return sizes
}

/**
 * The lazy chunk each decoder makes, built as the app builds its chunks: ours in the app itself
 * (where the code it shares with the QR drawing already came with the app), and each on its own
 * behind a page that only loads it.
 */
async function chunkSizes(): Promise<{ inApp: number; alone: number; jsqr: number }> {
  const ours = resolve('src/helpers/qr/decodeQr.ts')
  const jsqr = resolve('node_modules/jsqr/dist/jsQR.js')
  const outDir = mkdtempSync(join(tmpdir(), 'wallet-bench-qr-'))
  try {
    const app = await lazyChunks({ configFile: resolve('vite.config.ts'), build: { outDir } })
    const entry = 'virtual:decoders'
    const alone = await lazyChunks({
      configFile: false,
      plugins: [
        {
          name: 'bench-decoder-page',
          resolveId: (id) => (id === entry ? id : null),
          load: (id) =>
            id === entry
              ? `export const ours = () => import(${JSON.stringify(ours)})\n` +
                `export const jsqr = () => import(${JSON.stringify(jsqr)})\n`
              : null,
        },
      ],
      resolve: { alias: { '@': resolve('src') } },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: entry, preserveEntrySignatures: 'strict' },
      },
    })
    return { inApp: app.get(ours) ?? NaN, alone: alone.get(ours) ?? NaN, jsqr: alone.get(jsqr) ?? NaN }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

export async function measureQr(): Promise<Figure[]> {
  const tallies = new Map(DECODERS.map(([name]) => [name, tally()]))
  const kindTotals = new Map<Kind, number>()
  for (let i = 0; i < QR_CODES; i++) {
    const code = corpusCode(QR_SEED, i)
    const { data, width, height } = code.frame
    const results = DECODERS.map(
      ([name, decode]) => [name, decode(data, width, height)?.data ?? null] as const,
    )
    for (const [kind, has] of KINDS) if (has(code)) kindTotals.set(kind, (kindTotals.get(kind) ?? 0) + 1)
    for (const [name, text] of results) {
      const t = tallies.get(name)!
      if (text === null) continue
      if (text !== code.text) {
        t.wrong++
        continue
      }
      t.read++
      if (results.every(([other, otherText]) => other === name || otherText !== code.text)) t.only++
      for (const [kind, has] of KINDS) if (has(code)) t.byKind.set(kind, (t.byKind.get(kind) ?? 0) + 1)
    }
  }

  const frames = [
    ...Array.from({ length: FRAMED }, (_, i) => corpusCode(QR_SEED, i, true)),
    ...Array.from({ length: EMPTY }, (_, i) => ({ text: null, frame: emptyFrame(i) })),
  ]
  for (const { text, frame } of frames)
    for (const [name, decode] of DECODERS) {
      const t = tallies.get(name)!
      const times: number[] = []
      let result: string | null = null
      for (let round = 0; round < TIMINGS; round++) {
        const start = performance.now()
        result = decode(frame.data, frame.width, frame.height)?.data ?? null
        times.push(performance.now() - start)
      }
      // The median of a frame's timings: a pause of the machine's own is not the decoder's.
      t.ms.push(median(times))
      if (result !== null && result === text) t.framesRead++
      else if (result !== null) t.framesWrong++
    }

  const sizes = await chunkSizes()
  const ours = tallies.get('ours')!
  const theirs = tallies.get('jsqr')!
  const side = (o: number, j: number) => `ours ${o}, jsqr ${j}`
  const slowest = (t: Tally) => Math.max(...t.ms)
  const p95 = (t: Tally) => [...t.ms].sort((a, b) => a - b)[Math.floor(t.ms.length * 0.95)]
  return [
    {
      target: 'scan',
      name: `codes read of ${QR_CODES} (ours)`,
      value: ours.read,
      unit: '',
      limit: theirs.read,
      bound: 'min',
      note: `jsqr reads ${theirs.read}; only ours ${ours.only}, only jsqr ${theirs.only}; seed ${QR_SEED}`,
    },
    { target: 'scan', name: `codes read of ${QR_CODES} (jsqr)`, value: theirs.read, unit: '' },
    { target: 'scan', name: 'wrong reads (ours)', value: ours.wrong, unit: '', limit: 0, bound: 'max' },
    { target: 'scan', name: 'wrong reads (jsqr)', value: theirs.wrong, unit: '' },
    ...KINDS.map(([kind]) => ({
      target: 'scan',
      name: `read with ${kind}, of ${kindTotals.get(kind) ?? 0}`,
      value: side(ours.byKind.get(kind) ?? 0, theirs.byKind.get(kind) ?? 0),
      unit: '',
    })),
    {
      target: 'scan',
      name: `640x480 frames read, of ${FRAMED} with a code and ${EMPTY} without`,
      value: side(ours.framesRead, theirs.framesRead),
      unit: '',
      note: `wrong: ours ${ours.framesWrong}, jsqr ${theirs.framesWrong}`,
    },
    {
      target: 'scan',
      name: 'slowest 640x480 frame (ours)',
      value: slowest(ours),
      unit: 'ms',
      limit: 100,
      bound: 'max',
      note: `median ${median(ours.ms).toFixed(1)} ms, 95th percentile ${p95(ours).toFixed(1)} ms`,
    },
    {
      target: 'scan',
      name: 'slowest 640x480 frame (jsqr)',
      value: slowest(theirs),
      unit: 'ms',
      note: `median ${median(theirs.ms).toFixed(1)} ms, 95th percentile ${p95(theirs).toFixed(1)} ms`,
    },
    {
      target: 'scan',
      name: 'lazy decoder chunk, ours (gzip)',
      value: sizes.inApp,
      unit: 'KB',
      note: `${sizes.alone.toFixed(1)} KB built alone, with what it shares with the QR drawing`,
    },
    { target: 'scan', name: 'lazy decoder chunk, jsqr (gzip)', value: sizes.jsqr, unit: 'KB' },
  ]
}
