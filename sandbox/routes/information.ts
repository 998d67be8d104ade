/*
 * Answers three read-only lists to a signed-in user. Notifications come as a plain array cut at a
 * fixed number, while activities and questions go through paginate, which is handed the request.
 * Notifications and activities are filtered by the user's id; the questions are the same for
 * everyone.
 */
import { requireUser } from '../lib/auth.ts'
import { ok } from '../lib/envelope.ts'
import { paginate } from '../lib/paging.ts'
import type { RouteModule } from './routeModule.ts'

const NOTIFICATIONS_SHOWN = 100

/** Notifications, the user's activity and the questions and answers. */
export const informationRoutes: RouteModule = (app, ctx) => {
  app.get('/notification-list', async (request) => {
    const user = requireUser(ctx, request)
    // The id breaks ties between rows of the same created_at, so their order does not change from
    // call to call.
    const list = ctx.db
      .prepare(
        `SELECT id, user_id, title, notification_body, status, created_at, updated_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(user.id, NOTIFICATIONS_SHOWN)
    return ok(list)
  })

  app.get('/activity-list', async (request) => {
    const user = requireUser(ctx, request)
    return ok(
      paginate(
        ctx.db,
        request,
        {
          from: 'FROM activities WHERE user_id = ?',
          params: [user.id],
          orderBy: 'ORDER BY created_at DESC, id DESC',
          columns: 'id, user_id, action, source, ip_address, location, created_at, updated_at',
          defaultLimit: 20,
        },
        (row) => row,
      ),
    )
  })

  app.get('/faq-list', async (request) => {
    // Signing in is required, but the user is not part of the query: only status 1 decides which
    // questions are shown.
    requireUser(ctx, request)
    return ok(
      paginate(
        ctx.db,
        request,
        {
          from: 'FROM faqs WHERE status = 1',
          params: [],
          orderBy: 'ORDER BY id',
          columns: 'id, question, answer, status, author, created_at, updated_at',
          defaultLimit: 20,
        },
        (row) => row,
      ),
    )
  })
}
