// What every API request passes first: it is recorded, the fault switches act, then `sid` is checked.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext, RecordedRequest } from '../context'
import { MESSAGES, sendError } from './envelope'
import { queryText } from './input'

const MAX_RECORDS = 5000
const SECRET_FIELDS = new Set(['refresh_token', 'access_token'])

/** The path after "/api/", without its query. */
export function apiPath(request: FastifyRequest): string {
  const path = request.url.split('?', 1)[0]
  return path.replace(/^\/api\/?/, '')
}

/** The body as recorded: tokens never leave the service, not even to the test switches. */
function recordedBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body ?? null
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) && value ? '[hidden]' : value,
    ]),
  )
}

function record(ctx: AppContext, request: FastifyRequest, path: string) {
  const entry: RecordedRequest = {
    method: request.method,
    path,
    query: { ...(request.query as Record<string, unknown>) },
    body: recordedBody(request.body),
  }
  const records = ctx.switches.records
  records.push(entry)
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS)
}

function drop(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack()
  request.raw.socket?.destroy()
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function installGate(api: FastifyInstance, ctx: AppContext) {
  api.addHook('preHandler', async (request, reply) => {
    const path = apiPath(request)
    record(ctx, request, path)
    const switches = ctx.switches

    if (switches.latencyMs > 0) await sleep(switches.latencyMs)
    if (switches.down === 'drop') return drop(request, reply)
    if (switches.down === 'answer') return sendError(reply, 503, MESSAGES.unavailable)

    const fail = switches.fails.find((rule) => rule.times > 0 && path.startsWith(rule.route))
    if (fail) {
      fail.times--
      if (fail.drop) return drop(request, reply)
      return sendError(reply, fail.status, MESSAGES.unavailable)
    }
    const answer = switches.answers.find((rule) => rule.times > 0 && path.startsWith(rule.route))
    if (answer) {
      answer.times--
      return reply.code(answer.status).send(answer.body)
    }

    const sid = queryText(request.query, 'sid')
    const query = request.query as Record<string, unknown>
    if (sid !== ctx.options.tenantKey || Array.isArray(query.sid)) {
      return sendError(reply, 403, MESSAGES.forbiddenTenant)
    }
  })
}
