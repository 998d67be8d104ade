import { createReadStream, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fail } from '../lib/envelope.ts'
import { UPLOAD_NAME } from '../lib/uploads.ts'
import type { RouteModule } from './routeModule.ts'

/**
 * Uploaded images, served by their random names only (images are loaded without a bearer token,
 * so the unguessable name is what keeps them private).
 */
export const uploadRoutes: RouteModule = (app, ctx) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params
    const row = UPLOAD_NAME.test(name)
      ? (ctx.db.prepare('SELECT content_type FROM uploads WHERE name = ?').pluck().get(name) as
          string | undefined)
      : undefined
    const file = join(ctx.uploadsDir, name)
    if (!row || !existsSync(file)) return reply.code(404).send(fail('Not found'))
    return reply
      .header('content-type', row)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(createReadStream(file))
  })
}
