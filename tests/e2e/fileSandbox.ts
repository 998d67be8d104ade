import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../sandbox/server.ts'
import { closeBrowser, sandboxClock, setBaseURL, takePolicyViolations } from './helpers'

// Every test file gets a freshly seeded sandbox, so one journey's changes (a new password, a
// linked authenticator, moved coin) never reach another file's.
let app: FastifyInstance | undefined
let dataDir: string | undefined

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'wallet-e2e-'))
  app = await buildApp({ dataDir, staticDir: inject('distDir'), clock: sandboxClock.now })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  setBaseURL(`http://127.0.0.1:${port}`)
})

// The app runs under its page policy in every journey; anything the policy blocked fails the journey.
afterEach(() => {
  expect(takePolicyViolations(), 'blocked by the page policy').toEqual([])
})

afterAll(async () => {
  await closeBrowser()
  await app?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})
