import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../sandbox/server.ts'
import { mapsDirFor } from '../../scripts/build/sourceMapsAside.ts'
import { sandboxClock, setBaseURL } from './helpers'

/** A folder of this test file's own, removed by `removeWorkFolder`. */
export const workFolder = (name: string) => mkdtempSync(join(tmpdir(), `wallet-${name}-`))

/**
 * Builds the app into `outDir` as a release would, with build settings of its own (`env`, on top of the
 * runner's environment, and the Vite `mode`). Its source maps land in `mapsDirFor(outDir)`.
 */
export async function buildInto(
  outDir: string,
  env: Record<string, string>,
  mode = 'production',
): Promise<void> {
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    await build({
      logLevel: 'warn',
      mode,
      configFile: resolve('vite.config.ts'),
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    process.env = saved
  }
}

/**
 * A sandbox of this file's own serving `staticDir` (the shared one of fileSandbox.ts serves the
 * common build); the helpers' address points at it from now on.
 */
export async function ownSandbox(dataDir: string, staticDir: string): Promise<FastifyInstance> {
  const app = await buildApp({ dataDir, staticDir, clock: sandboxClock.now, echoOutbox: false })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  setBaseURL(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`)
  return app
}

export function removeWorkFolder(folder: string, builds: readonly string[] = []): void {
  for (const dir of builds) rmSync(mapsDirFor(dir), { recursive: true, force: true })
  rmSync(folder, { recursive: true, force: true })
}
