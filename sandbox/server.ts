import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'

export interface SandboxOptions {
  /** Folder holding the SQLite file and uploaded images. */
  dataDir: string
  /** Built client to serve at "/", when given. */
  staticDir?: string
  logger?: boolean
}

/** The sandbox service: the REST API under /api, the sandbox controls under /sandbox, the client at /. */
export async function buildApp(options: SandboxOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: '/' })
    // Client-side routes fall back to the app shell.
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/') || req.url.startsWith('/sandbox/')) {
        return reply.code(404).send({ success: false, message: 'Not found' })
      }
      return reply.sendFile('index.html')
    })
  }
  return app
}
