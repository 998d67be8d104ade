import type { FastifyRequest } from 'fastify'
import type { SandboxContext } from './context.ts'

/** Where a request came from, as the activity list shows it. */
export function requestSource(request: FastifyRequest): string {
  const agent = request.headers['user-agent'] ?? ''
  if (/mobile|android|iphone/i.test(agent)) return 'Mobile Web'
  if (/mozilla/i.test(agent)) return 'Web'
  return 'App'
}

/** Records something the user did (action, source, IP address) for the activity list. */
export function logActivity(
  ctx: SandboxContext,
  request: FastifyRequest,
  userId: number,
  action: string,
): void {
  const now = ctx.clock().toISOString()
  ctx.db
    .prepare(
      'INSERT INTO activities (user_id, action, source, ip_address, location, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(userId, action, requestSource(request), request.ip, null, now, now)
}
