import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { basename } from 'node:path'

/** Assets whose names carry a hash of their content: a new build gives them new names. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** How long a browser may keep a file of the built client without asking again. */
export function cacheControlFor(filePath: string): string {
  const name = basename(filePath).replace(/\.(?:br|gz)$/, '')
  return filePath.includes('/assets/') && HASHED.test(name) ? IMMUTABLE : REVALIDATE
}

/**
 * Files that a build may leave beside the app but no browser is given: source maps (they hold the
 * whole source; the build keeps its own out of what it publishes, this holds for a copied one too).
 */
export function isWithheld(path: string): boolean {
  return /\.map(?:\.(?:br|gz))?$/i.test(path.split('?')[0])
}

/**
 * Serves the built client: the gzip or brotli copy the build wrote beside a file when the browser takes
 * it, hashed assets cached for good, everything else (the page itself, the manifest, icons) checked
 * again on each visit, so a new build is picked up at once.
 */
export async function serveClient(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathname) => !isWithheld(pathname),
    setHeaders: (reply, filePath) => {
      reply.header('Cache-Control', cacheControlFor(filePath))
    },
  })
}

/** The app shell, for any client-side route. */
export function sendAppShell(reply: FastifyReply) {
  return reply.sendFile('index.html')
}
