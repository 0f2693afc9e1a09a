// What every API request passes: `sid` is checked before the body is read; with the test
// switches on, the request is then recorded and the fault switches act.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext, RecordedRequest, Switches } from '../context'
import { MESSAGES, sendError } from './envelope'
import { queryText } from './input'

const MAX_RECORDS = 1000
/** Longer bodies are kept as their JSON text, cut to this many characters. */
const MAX_RECORDED_BODY = 4096
const SECRET_FIELDS = new Set(['refresh_token', 'access_token'])

/** The path after "/api/", without its query. */
export function apiPath(request: FastifyRequest): string {
  const path = request.url.split('?', 1)[0]
  return path.replace(/^\/api\/?/, '')
}

/** Tokens never leave the service, not even to the test switches. */
function withoutSecrets(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body ?? null
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) && value ? '[hidden]' : value,
    ]),
  )
}

/** A copy of the body as the client sent it (validation later trims and converts the original). */
function recordedBody(body: unknown): Pick<RecordedRequest, 'body' | 'cut'> {
  const text = JSON.stringify(withoutSecrets(body)) ?? 'null'
  if (text.length > MAX_RECORDED_BODY) return { body: text.slice(0, MAX_RECORDED_BODY), cut: true }
  return { body: JSON.parse(text) }
}

function record(switches: Switches, request: FastifyRequest, path: string) {
  const records = switches.records
  records.push({
    method: request.method,
    path,
    query: { ...(request.query as Record<string, unknown>) },
    ...recordedBody(request.body),
  })
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS)
}

function drop(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack()
  request.raw.socket?.destroy()
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function applyFaults(switches: Switches, request: FastifyRequest, reply: FastifyReply) {
  const path = apiPath(request)
  record(switches, request, path)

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
}

export function installGate(api: FastifyInstance, ctx: AppContext) {
  // Before the body is read, so a caller without the key costs no memory for what it sends.
  api.addHook('onRequest', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    if (queryText(query, 'sid') !== ctx.options.tenantKey || Array.isArray(query.sid)) {
      return sendError(reply, 403, MESSAGES.forbiddenTenant)
    }
  })
  // After parsing and before validation: the record shows what the client sent.
  api.addHook('preValidation', async (request, reply) => {
    if (ctx.switches) return applyFaults(ctx.switches, request, reply)
  })
}
