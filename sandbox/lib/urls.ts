import type { FastifyRequest } from 'fastify'

/** The scheme and host the client reached us at, for absolute addresses in answers. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** Stored addresses of our own files are paths ("/api/uploads/..."); answers carry them absolute. */
export function absolute(request: FastifyRequest, path: string | null): string | null {
  if (!path) return path
  return path.startsWith('/') ? `${origin(request)}${path}` : path
}
