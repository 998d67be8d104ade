import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { mapsDirFor } from '../../scripts/build/sourceMapsAside.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
  }
}

/** Builds the client once for all browser journeys; each test file serves it with a sandbox of its own. */
export default async function setup(project: TestProject) {
  // A build of its own, so runs side by side never serve each other's half-written files.
  const outDir = mkdtempSync(join(tmpdir(), 'wallet-e2e-dist-'))
  await build({
    logLevel: 'warn',
    configFile: resolve('vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  })
  project.provide('distDir', outDir)
  return () => {
    rmSync(outDir, { recursive: true, force: true })
    rmSync(mapsDirFor(outDir), { recursive: true, force: true })
  }
}
