import type { FastifyRequest } from 'fastify'
import type { SandboxContext } from './context.ts'
import { Unauthorized } from './errors.ts'
import { findToken } from './tokens.ts'
import { findUser, type UserRow } from './users.ts'

export interface Session {
  user: UserRow
  tokenId: number
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : null
}

/**
 * The signed-in user of a request. Throws `Unauthorized` (HTTP 401) for a missing, unknown,
 * revoked or expired token, and for a token still waiting for its authenticator code unless `halfOpen` is set
 * (only the code check itself accepts those).
 */
export function requireSession(ctx: SandboxContext, request: FastifyRequest, halfOpen = false): Session {
  const token = bearer(request)
  if (!token) throw new Unauthorized()
  const row = findToken(ctx, token)
  if (!row || (!row.g2f_passed && !halfOpen)) throw new Unauthorized()
  const user = findUser(ctx.db, row.user_id)
  if (!user || user.status !== 1) throw new Unauthorized()
  return { user, tokenId: row.id }
}

/** `requireSession` when only the user matters. */
export function requireUser(ctx: SandboxContext, request: FastifyRequest): UserRow {
  return requireSession(ctx, request).user
}
