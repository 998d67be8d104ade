import { ok } from '../lib/envelope.ts'
import type { RouteModule } from './routeModule.ts'

/**
 * The report desk: the app built for the sandbox (`npm start`) posts its error reports and speed
 * figures here, and the operator reads them back. Behind the controls' guard like every control: a
 * page of this machine may post, a page of another site may not.
 */
export const reportControlRoutes: RouteModule = (app, ctx) => {
  app.post('/reports', async (request) => {
    // Read as posted: a report has none of the service's field limits.
    const body = request.body
    const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}
    const taken = ctx.reports.add(fields as Record<string, unknown>, ctx.clock())
    return ok(taken, 'Reports kept')
  })

  app.get('/reports', async () => ok(ctx.reports.list()))

  app.delete('/reports', async () => {
    ctx.reports.clear()
    return ok(null, 'Reports cleared')
  })
}
