import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** True when the request comes from this machine; the sandbox controls answer nobody else. */
export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '')
}

/** A page of this machine (the app, the dev server); a name that only resolves here does not count. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
  } catch {
    return false
  }
}

/**
 * Whether the request names this machine as its host. A page of another site can have its own name
 * resolve to 127.0.0.1 (DNS rebinding) and so reach the sandbox as a page of its own origin; the
 * `Host` it sends still carries that name, so it is told apart here.
 */
export function hasLoopbackHost(request: FastifyRequest): boolean {
  const host = request.headers.host
  if (typeof host !== 'string') return false
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d+)?$/.exec(host.trim().toLowerCase())
  return match !== null && LOOPBACK_HOSTS.has(match[1])
}

/**
 * The guard of every sandbox control. A web page of another site runs on this machine too, so the
 * socket's address alone is not enough: a request naming another host, or carrying a foreign
 * `Origin`, is refused, and a
 * POST must be JSON, which no page can send to another origin without a preflight that the
 * sandbox never grants. Tests and scripts calling from Node send no `Origin` at all.
 */
export async function guardControl(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopback(request)) {
    await reply.code(403).send(fail('The sandbox controls answer this machine only'))
    return
  }
  if (!hasLoopbackHost(request)) {
    await reply.code(403).send(fail('The sandbox controls answer 127.0.0.1, localhost and [::1] only'))
    return
  }
  const origin = request.headers.origin
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    await reply.code(403).send(fail('The sandbox controls answer no page of another site'))
    return
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (request.method === 'POST' && type !== 'application/json')
    await reply
      .code(415)
      .send(fail('The sandbox controls take JSON bodies only (Content-Type: application/json)'))
}
