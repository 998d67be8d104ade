import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../lib/context.ts'

/**
 * A feature's routes. API modules are registered under the "/api" prefix, so they name paths as
 * the client does ("/login"); sandbox-control modules are registered under "/sandbox" behind the
 * one guard of the controls (`guardControl`), so they name paths without it ("/outbox").
 */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void
