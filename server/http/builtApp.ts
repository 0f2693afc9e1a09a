// The built app at "/": hashed assets kept for good, the page itself checked every time, and an
// address of one of the app's screens answered with the page (the app routes inside it).
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { sep } from 'node:path'
import { errorBody, MESSAGES } from './envelope'

/** Paths the app itself never owns, so an unknown one there is a plain 404, not the page. */
const SERVICE_PREFIXES = ['/api/', '/geo/', '/media/', '/pay/', '/site/', '/__test/']
/** Vite names every file under assets/ by its content hash. */
const HASHED = 'public, max-age=31536000, immutable'

export function serveBuiltApp(app: FastifyInstance, root: string | null) {
  if (root) {
    const hashedDir = `${root}${sep}assets${sep}`
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: 'index.html',
      cacheControl: false,
      // `reply.sendFile` comes from the pictures' registration; the app's root is named at each call.
      decorateReply: false,
      // A route per file of the build, so no catch-all route takes the service's own paths.
      wildcard: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', path.startsWith(hashedDir) ? HASHED : 'no-cache')
      },
    })
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0]
    const own = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))
    // A missing file (a name with a dot) stays a 404, so a stale asset is not answered with HTML.
    const screen = !path.split('/').pop()?.includes('.')
    if (root && request.method === 'GET' && !own && screen) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', root, { cacheControl: false })
    }
    return reply.code(404).send(errorBody(MESSAGES.notFound))
  })
}
