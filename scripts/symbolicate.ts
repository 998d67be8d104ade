// Turns the stacks of error reports into places in the source, with the source maps the build keeps
// beside its output (dist-maps/, never published).
//
//   npm run symbolicate REPORT.json [-- --maps dist-maps]
//
// REPORT.json is what the report address received: one report, a batch ({ "reports": [...] }) or the
// sandbox's listing (GET /sandbox/reports); every object in it with a "stack" is read.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { SourceMapConsumer, type RawSourceMap } from 'source-map'

export interface ReportedError {
  kind?: string
  name?: string
  message?: string
  screen?: string
  version?: string
  stack: string
}

/** Every object of `json`, however deep, that carries a stack. */
export function reportsIn(json: unknown): ReportedError[] {
  if (Array.isArray(json)) return json.flatMap(reportsIn)
  if (typeof json !== 'object' || json === null) return []
  const record = json as Record<string, unknown>
  const own = typeof record.stack === 'string' ? [record as unknown as ReportedError] : []
  return [...own, ...Object.values(record).flatMap(reportsIn)]
}

const FRAME = /^at (?:(.+) \()?(\/[^\s():]+):(\d+):(\d+)\)?$/

export interface Place {
  /** The frame as reported. */
  frame: string
  /** The source file (relative to the working folder), line and column, when a map names it. */
  source?: string
  line?: number
  column?: number
  /** The function's name in the source, when the map keeps it. */
  name?: string
}

/** Reads each frame of `stack` through the map of its script under `mapsDir`. */
export async function symbolicate(stack: string, mapsDir: string): Promise<Place[]> {
  const consumers = new Map<string, SourceMapConsumer | null>()
  const places: Place[] = []
  try {
    for (const frame of stack
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)) {
      const match = FRAME.exec(frame)
      if (!match) {
        places.push({ frame })
        continue
      }
      const [, , path, line, column] = match
      const mapFile = join(mapsDir, `${path}.map`)
      if (!consumers.has(mapFile)) {
        consumers.set(
          mapFile,
          existsSync(mapFile)
            ? await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap)
            : null,
        )
      }
      const consumer = consumers.get(mapFile)
      // Stacks count columns from 1, maps from 0.
      const original = consumer?.originalPositionFor({ line: Number(line), column: Number(column) - 1 })
      if (!original?.source) {
        places.push({ frame })
        continue
      }
      const source = relative(process.cwd(), resolve(dirname(mapFile), original.source))
      places.push({
        frame,
        source,
        line: original.line ?? undefined,
        column: original.column === null ? undefined : original.column + 1,
        name: original.name ?? undefined,
      })
    }
  } finally {
    for (const consumer of consumers.values()) consumer?.destroy()
  }
  return places
}

function describe(place: Place): string {
  if (!place.source) return `  ${place.frame}  (no map for it)`
  const name = place.name ? ` ${place.name}` : ''
  return `  ${place.source}:${place.line}:${place.column}${name}    ← ${place.frame}`
}

async function main(args: string[]): Promise<void> {
  const at = args.indexOf('--maps')
  const mapsDir = resolve(at >= 0 ? args[at + 1] : 'dist-maps')
  const file = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--maps')
  if (!file) {
    console.error('Usage: npm run symbolicate REPORT.json [-- --maps dist-maps]')
    process.exit(2)
  }
  if (!existsSync(mapsDir)) {
    console.error(`No source maps in ${mapsDir}: build first (npm run build writes them there)`)
    process.exit(2)
  }
  const reports = reportsIn(JSON.parse(readFileSync(file, 'utf8')))
  if (reports.length === 0) console.log('No report with a stack in', file)
  for (const report of reports) {
    const head = [report.name, report.message].filter(Boolean).join(': ')
    console.log(
      `${head || 'error'}  [${report.kind ?? '?'} on ${report.screen ?? '?'}, ${report.version ?? '?'}]`,
    )
    for (const place of await symbolicate(report.stack, mapsDir)) console.log(describe(place))
    console.log()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main(process.argv.slice(2))
