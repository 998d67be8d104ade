/*
 * Stores a notification for one user as a new row with status 0.
 */
import type { SandboxContext } from './context.ts'

/** Adds a notification to the user's list. */
export function notify(ctx: SandboxContext, userId: number, title: string, body: string): void {
  // Read once, so created_at and updated_at start out equal.
  const now = ctx.clock().toISOString()
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, title, notification_body, status, created_at, updated_at) VALUES (?, ?, ?, 0, ?, ?)',
    )
    .run(userId, title, body, now, now)
}
