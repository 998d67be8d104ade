import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { openDatabase } from './db/database.ts'
import { isSeeded, seedDatabase } from './db/seed/index.ts'
import type { SandboxContext, TokenLimits } from './lib/context.ts'
import { fail } from './lib/envelope.ts'
import { Refusal, Unauthorized } from './lib/errors.ts'
import { resumePendingWithdrawals } from './lib/chain.ts'
import { FaultRules } from './lib/faults.ts'
import { guardControl } from './lib/loopback.ts'
import { isWithheld, sendAppShell, serveClient as serveBuiltClient } from './lib/staticFiles.ts'
import { builtPageStyles, registerSecurityHeaders } from './lib/securityHeaders.ts'
import { Scheduler } from './lib/scheduler.ts'
import { ReportLog } from './lib/reports.ts'
import { systemClock, type Clock } from './lib/time.ts'
import { DEFAULT_TOKEN_LIMITS } from './lib/tokens.ts'
import { apiRoutes, controlRoutes } from './routes/index.ts'

export interface SandboxOptions {
  /** Folder holding the SQLite file and uploaded images. */
  dataDir: string
  /** Built client to serve at "/", when given. */
  staticDir?: string
  logger?: boolean
  /** Replaces the real clock (tests). */
  clock?: Clock
  /** Echo mail and SMS on the console; on unless switched off. */
  echoOutbox?: boolean
  /** How long a withdrawal stays pending on the simulated chain; 5 seconds unless given. */
  withdrawalSettleMs?: number
  /** When bearer tokens stop working: 30 days unused, 90 days after sign-in, unless given. */
  tokenLimits?: Partial<TokenLimits>
  /** The API base URL the served client was built with (its page policy names it); API_BASE_URL unless given. */
  apiBaseUrl?: string
  /** Where the served client sends its reports (its page policy lets it); ERROR_REPORT_URL and VITALS_REPORT_URL unless given. */
  reportUrls?: readonly string[]
}

const MAX_UPLOAD_BYTES = 8 * 1024 * 1024

/** The sandbox service: the REST API under /api, the sandbox controls under /sandbox, the client at /. */
export async function buildApp(options: SandboxOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  const db = openDatabase(options.dataDir)
  const ctx: SandboxContext = {
    db,
    dataDir: options.dataDir,
    uploadsDir: join(options.dataDir, 'uploads'),
    clock: options.clock ?? systemClock,
    echoOutbox: options.echoOutbox ?? true,
    withdrawalSettleMs: options.withdrawalSettleMs ?? 5000,
    scheduler: new Scheduler(),
    tokenLimits: {
      unusedDays: options.tokenLimits?.unusedDays ?? DEFAULT_TOKEN_LIMITS.unusedDays,
      maxDays: options.tokenLimits?.maxDays ?? DEFAULT_TOKEN_LIMITS.maxDays,
    },
    faults: new FaultRules(),
    reports: new ReportLog(),
  }
  if (!isSeeded(ctx)) seedDatabase(ctx)
  resumePendingWithdrawals(ctx)
  app.decorate('sandbox', ctx)
  app.addHook('onClose', async () => {
    ctx.scheduler.cancelAll()
    db.close()
  })

  // An empty JSON body is an empty object: several endpoints are posted with nothing to say.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const error = new Error('The request body is not valid JSON') as FastifyError
      error.statusCode = 400
      done(error, undefined)
    }
  })
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 40 },
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message))
    if (error instanceof Unauthorized) return reply.code(401).send(fail('Unauthorized'))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send(fail(error.message))
    request.log.error(error)
    if (!options.logger) console.error('sandbox error:', error)
    return reply.code(500).send(fail('Something went wrong on our side'))
  })

  registerSecurityHeaders(
    app,
    options.apiBaseUrl ?? process.env.API_BASE_URL ?? '',
    builtPageStyles(options.staticDir),
    options.reportUrls ?? [process.env.ERROR_REPORT_URL ?? '', process.env.VITALS_REPORT_URL ?? ''],
  )
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/')) await ctx.faults.apply(request, reply)
  })

  await app.register(
    async (api) => {
      for (const routes of apiRoutes) routes(api, ctx)
    },
    { prefix: '/api' },
  )
  await app.register(
    async (controls) => {
      // One guard for every control module: they all answer this machine's callers only.
      controls.addHook('onRequest', guardControl)
      for (const routes of controlRoutes) routes(controls, ctx)
    },
    { prefix: '/sandbox' },
  )

  const serveClient = Boolean(options.staticDir && existsSync(options.staticDir))
  if (serveClient) await serveBuiltClient(app, options.staticDir!)
  // Client-side routes fall back to the app shell.
  app.setNotFoundHandler((request, reply) => {
    if (
      !serveClient ||
      request.url.startsWith('/api/') ||
      request.url.startsWith('/sandbox/') ||
      isWithheld(request.url)
    ) {
      return reply.code(404).send(fail('Not found'))
    }
    return sendAppShell(reply)
  })
  return app
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's database, clock and controls (tests reach in through it). */
    sandbox: SandboxContext
  }
}
