import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildApp } from '../../sandbox/server.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

/** Builds the client once and serves it with a fresh sandbox for every browser journey. */
export default async function setup(project: TestProject) {
  // A build of its own, so runs side by side never serve each other's half-written files.
  const outDir = mkdtempSync(join(tmpdir(), 'wallet-e2e-dist-'))
  await build({
    logLevel: 'warn',
    configFile: resolve('vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  })
  const dataDir = mkdtempSync(join(tmpdir(), 'wallet-e2e-'))
  const app = await buildApp({ dataDir, staticDir: outDir })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('baseURL', `http://127.0.0.1:${port}`)
  return async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(outDir, { recursive: true, force: true })
  }
}
