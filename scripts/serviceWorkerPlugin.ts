import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { build, type Plugin, type Rolldown } from 'vite'

export const SERVICE_WORKER_FILE = 'sw.js'
const WORKER_ENTRY = resolve(import.meta.dirname, '../src/worker/shellWorker.ts')

/**
 * Which built files the app shell needs offline: everything but the worker itself, source maps, the
 * install screenshots and the older font format that every browser able to run a service worker
 * skips for woff2.
 */
export function isPrecached(path: string): boolean {
  if (path === SERVICE_WORKER_FILE || path.startsWith('screenshots/')) return false
  return !/\.(map|woff)$/.test(path)
}

/** A version that changes whenever any precached file does, so a changed build installs anew. */
export function buildVersion(files: ReadonlyArray<{ path: string; content: Buffer | string }>): string {
  const hash = createHash('sha256')
  for (const file of [...files].sort((a, b) => a.path.localeCompare(b.path))) {
    hash.update(file.path).update('\0').update(file.content).update('\0')
  }
  return hash.digest('hex').slice(0, 16)
}

export interface WorkerBuild {
  /** The cache version: a hash of the shell's files. */
  version: string
  /** The shell's files, relative to the site root. */
  paths: readonly string[]
  /** The app's version as shown to the user. */
  versionLabel: string
  critical: boolean
}

/** The worker (src/worker/shellWorker.ts) built as one classic script, with this build's facts written in. */
export async function serviceWorkerSource(facts: WorkerBuild): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    define: {
      __SHELL_VERSION__: JSON.stringify(facts.version),
      __SHELL_FILES__: JSON.stringify(facts.paths),
      __APP_VERSION_LABEL__: JSON.stringify(facts.versionLabel),
      __CRITICAL_UPDATE__: JSON.stringify(facts.critical),
    },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      lib: {
        entry: WORKER_ENTRY,
        formats: ['iife'],
        name: 'shellWorker',
        fileName: () => SERVICE_WORKER_FILE,
      },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('The service worker build wrote no script')
  return chunk.code
}

function filesUnder(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...filesUnder(full))
    else out.push(full)
  }
  return out
}

/** Writes the service worker beside a finished build, listing that build's files. */
export function serviceWorker(options: { versionLabel: string; critical: boolean }): Plugin {
  return {
    name: 'wallet-service-worker',
    apply: 'build',
    async writeBundle(output) {
      const dir = output.dir
      if (!dir) return
      const files = filesUnder(dir)
        .map((full) => relative(dir, full).split(sep).join('/'))
        .filter(isPrecached)
        .map((path) => ({ path, content: readFileSync(join(dir, path)) }))
      const source = await serviceWorkerSource({
        version: buildVersion(files),
        paths: files.map((f) => f.path),
        ...options,
      })
      writeFileSync(join(dir, SERVICE_WORKER_FILE), source)
    },
  }
}
