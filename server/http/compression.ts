// Gzips text answers for clients that accept it, as a real service's front does: the app's
// scripts and styles and the JSON answers would otherwise cross a phone's link uncompressed.
import type { FastifyInstance } from 'fastify'
import { Readable } from 'node:stream'
import { createGzip, gzipSync } from 'node:zlib'

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
/** Below this a gzip frame saves nothing worth the work. */
const MIN_BYTES = 1024

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    const type = String(reply.getHeader('content-type') ?? '')
    if (!accepts || !COMPRESSIBLE.test(type) || reply.getHeader('content-encoding')) {
      return payload
    }
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      if (Buffer.byteLength(payload) < MIN_BYTES) return payload
      reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding')
      reply.removeHeader('content-length')
      return gzipSync(payload)
    }
    if (payload instanceof Readable) {
      reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding')
      reply.removeHeader('content-length')
      return payload.pipe(createGzip())
    }
    return payload
  })
}
