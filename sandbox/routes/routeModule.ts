import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../lib/context.ts'

/**
 * A feature's routes. API modules are registered under the "/api" prefix, so they name paths as
 * the client does ("/login"); sandbox-control modules are registered at the root.
 */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void
