import type { FastifyRequest } from 'fastify'

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** This service's address as the caller reached it; a malformed Host header is not echoed. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  return `${request.protocol}://${host && HOST.test(host) ? host : '127.0.0.1'}`
}
