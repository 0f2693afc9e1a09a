// Phone sign-in with one-time codes, token refresh, push tokens and sign-out.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { checkCode, resendCode, startSession, type CodeToSend } from '../auth/signIn'
import { endLogin, requireCaller, rotate } from '../auth/tokens'
import { perAddressLimit } from '../http/addressLimits'
import { ApiError, MESSAGES } from '../http/envelope'
import { parameters, record, text } from '../http/schemas'

const TEN_MINUTES_MS = 10 * 60 * 1000
const MINUTE_MS = 60 * 1000

const PHONE = {
  type: 'string',
  pattern: '^\\+\\d{10,15}$',
  refusal: 'Введите номер телефона полностью',
}
const SESSION_ID = text(64, 'Сессия входа не найдена, запросите код заново')

const SCHEMAS = {
  sessionId: { querystring: parameters({ phone: PHONE }, ['phone']) },
  resend: {
    querystring: parameters({ session_id: SESSION_ID, type: text(20, 'Неизвестный способ') }),
  },
  verify: {
    querystring: parameters(
      {
        code: text(16, 'Неверный код'),
        phone: PHONE,
        type: text(20, 'Неизвестный способ'),
        session_id: SESSION_ID,
      },
      ['phone'],
    ),
  },
  refresh: {
    body: record({ refresh_token: { type: ['string', 'null'], maxLength: 200 } }),
  },
  pushToken: { body: record({ fcm_token: text(4096, 'Некорректный токен уведомлений') }) },
}

interface SessionQuery {
  session_id?: string
}

export function authRoutes(api: FastifyInstance, ctx: AppContext) {
  const { limits } = ctx.options
  const codeSendsPerAddress = perAddressLimit(
    api,
    ctx,
    limits.codeSendsPerAddress,
    TEN_MINUTES_MS,
    'Слишком много запросов кода, попробуйте позже',
  )
  const codeChecksPerAddress = perAddressLimit(
    api,
    ctx,
    limits.codeChecksPerAddress,
    MINUTE_MS,
    'Слишком много попыток, попробуйте позже',
  )

  /** The demo's SMS: the code goes to the service's log (and to the test switch). */
  function textCode({ phone, code }: CodeToSend) {
    ctx.switches?.lastCodes.set(phone, code)
    ctx.options.log(`SMS code for ${phone}: ${code}`)
  }

  api.get<{ Querystring: { phone: string } }>(
    '/mobile/session_id',
    { onRequest: codeSendsPerAddress, schema: SCHEMAS.sessionId },
    async (request) => {
      const started = startSession(ctx, request.query.phone)
      textCode(started)
      return { data: { session_id: started.sessionId } }
    },
  )

  api.get<{ Querystring: SessionQuery }>(
    '/mobile/code',
    { onRequest: codeSendsPerAddress, schema: SCHEMAS.resend },
    async (request) => {
      textCode(resendCode(ctx, request.query.session_id))
      return { data: { message: 'Код отправлен повторно' } }
    },
  )

  api.get<{ Querystring: SessionQuery & { phone: string; code?: string } }>(
    '/mobile/code/verify',
    { onRequest: codeChecksPerAddress, schema: SCHEMAS.verify },
    async (request) => {
      const { session_id: sessionId, phone, code = '' } = request.query
      return { data: checkCode(ctx, sessionId, phone, code.trim()) }
    },
  )

  api.post<{ Body: { refresh_token?: string | null } }>(
    '/mobile/client/refresh',
    { schema: SCHEMAS.refresh },
    async (request) => {
      const token = request.body?.refresh_token
      if (!token) throw new ApiError(401, MESSAGES.unauthorized)
      return { data: rotate(ctx, token) }
    },
  )

  api.post<{ Body: { fcm_token?: string } }>(
    '/mobile/client/fcm_token',
    { schema: SCHEMAS.pushToken },
    async (request) => {
      const caller = requireCaller(ctx, request)
      const token = (request.body?.fcm_token ?? '').trim()
      // "0" is what a device sends when it signs out: it wants no more pushes.
      ctx.db
        .prepare('UPDATE logins SET fcm_token = ? WHERE id = ?')
        .run(token === '0' ? null : token, caller.loginId)
      return { data: true }
    },
  )

  api.get('/mobile/client/logout', async (request) => {
    const caller = requireCaller(ctx, request)
    endLogin(ctx, caller.loginId)
    return { data: true }
  })
}
