// Limits per client address, by @fastify/rate-limit: an IPv4 address, or the IPv6 /64 a home or
// a phone network hands out as one.
import { normalizeIP } from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { ApiError } from './envelope'

const IPV6_PREFIX = 64

/** One budget of `max` requests per `windowMs` for each address, shared by every hook it is on. */
export function perAddressLimit(
  app: FastifyInstance,
  ctx: AppContext,
  max: number,
  windowMs: number,
  message: string,
) {
  return app.rateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => `${ctx.limitRound}|${normalizeIP(request.ip, IPV6_PREFIX)}`,
    errorResponseBuilder: () => new ApiError(429, message),
  })
}
