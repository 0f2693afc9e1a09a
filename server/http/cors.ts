// The phone shells load the app from an origin of their own and call the API from there; the
// bearer header is not a cookie, so any origin may read the answers.
import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

const PREFLIGHT_MAX_AGE_S = 600

/**
 * For the routes of this instance only (the API and the map backend). Awaited before the
 * instance's own hooks are added, so a refusal by them is readable by the page that asked.
 */
export async function allowAnyOrigin(instance: FastifyInstance) {
  await instance.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  })
}
