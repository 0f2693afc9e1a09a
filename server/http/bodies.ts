// The request bodies the service reads: JSON everywhere, form posts only where a page posts one.
import type { FastifyInstance } from 'fastify'

/** JSON only; an empty body (a DELETE or a bodiless POST that still names JSON) reads as none. */
export function acceptJsonBodies(app: FastifyInstance) {
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body)
    if (text === '') return done(null, undefined)
    return json(request, text, done)
  })
}

/** The payment page's own form posts. */
export function acceptFormBodies(app: FastifyInstance) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
}
