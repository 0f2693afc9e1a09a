// Phone sign-in with one-time codes, token refresh, push tokens and sign-out.
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../context'
import { assertCodeChecksLeft, noteCodeFailure, takeCodeSend } from '../auth/phoneLimits'
import { endLogin, hashSecret, requireCaller, rotate, startLogin } from '../auth/tokens'
import { perAddressLimit } from '../http/addressLimits'
import { ApiError, MESSAGES } from '../http/envelope'
import { parameters, record, text } from '../http/schemas'

const CODE_TTL_MS = 10 * 60 * 1000
const MAX_CODES_PER_SESSION = 5
const TEN_MINUTES_MS = 10 * 60 * 1000
const MINUTE_MS = 60 * 1000

interface SignInRow {
  id: number
  phone: string
  code_hash: string
  code_sent_at: number
  codes_sent: number
  failures: number
  state: 'open' | 'used' | 'dead'
}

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

// Codes are four digits: the hash keeps them out of the file, the attempt limit keeps them safe.
function codeHash(sessionHash: string, code: string) {
  return createHash('sha256').update(`${sessionHash}:${code}`).digest('hex')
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

  function sendCode(phone: string): string {
    takeCodeSend(ctx, phone)
    const code = ctx.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0')
    ctx.switches?.lastCodes.set(phone, code)
    ctx.options.log(`SMS code for ${phone}: ${code}`)
    return code
  }

  function findSession(sessionId: string | undefined): SignInRow & { hash: string } {
    const hash = hashSecret(sessionId ?? '')
    const row = ctx.db.prepare('SELECT * FROM sign_ins WHERE session_hash = ?').get(hash) as
      SignInRow | undefined
    if (!row) throw new ApiError(422, 'Сессия входа не найдена, запросите код заново')
    return { ...row, hash }
  }

  api.get<{ Querystring: { phone: string } }>(
    '/mobile/session_id',
    { onRequest: codeSendsPerAddress, schema: SCHEMAS.sessionId },
    async (request) => {
      const { phone } = request.query
      const sessionId = randomBytes(24).toString('base64url')
      const hash = hashSecret(sessionId)
      const code = sendCode(phone)
      ctx.db
        .prepare(
          `INSERT INTO sign_ins (session_hash, phone, code_hash, code_sent_at, codes_sent, failures,
           state) VALUES (?, ?, ?, ?, 1, 0, 'open')`,
        )
        .run(hash, phone, codeHash(hash, code), ctx.now())
      return { data: { session_id: sessionId } }
    },
  )

  api.get<{ Querystring: SessionQuery }>(
    '/mobile/code',
    { onRequest: codeSendsPerAddress, schema: SCHEMAS.resend },
    async (request) => {
      const session = findSession(request.query.session_id)
      // A session whose code was taken may ask again: the app keeps it for the same number and
      // signs in again with a fresh code. A session killed by wrong codes stays dead.
      if (session.state === 'dead') {
        throw new ApiError(422, 'Сессия входа завершена, начните вход заново')
      }
      if (session.codes_sent >= MAX_CODES_PER_SESSION) {
        throw new ApiError(429, 'Слишком много запросов кода, начните вход заново')
      }
      const code = sendCode(session.phone)
      ctx.db
        .prepare(
          `UPDATE sign_ins SET code_hash = ?, code_sent_at = ?, codes_sent = codes_sent + 1,
           state = 'open' WHERE id = ?`,
        )
        .run(codeHash(session.hash, code), ctx.now(), session.id)
      return { data: { message: 'Код отправлен повторно' } }
    },
  )

  api.get<{ Querystring: SessionQuery & { phone: string; code?: string } }>(
    '/mobile/code/verify',
    { onRequest: codeChecksPerAddress, schema: SCHEMAS.verify },
    async (request) => {
      const session = findSession(request.query.session_id)
      const { phone } = request.query
      const code = (request.query.code ?? '').trim()

      if (session.phone !== phone) throw new ApiError(422, 'Код был отправлен на другой номер')
      if (session.state === 'used') throw new ApiError(422, 'Этот код уже использован')
      if (session.state === 'dead') {
        throw new ApiError(422, 'Слишком много неверных попыток, запросите новый код')
      }
      if (ctx.now() - session.code_sent_at > CODE_TTL_MS) {
        throw new ApiError(422, 'Срок действия кода истёк, запросите новый')
      }
      assertCodeChecksLeft(ctx, phone)
      if (codeHash(session.hash, code) !== session.code_hash) {
        noteCodeFailure(ctx, phone)
        const failures = session.failures + 1
        const dead = failures >= limits.codeFailuresPerSession
        ctx.db
          .prepare('UPDATE sign_ins SET failures = ?, state = ? WHERE id = ?')
          .run(failures, dead ? 'dead' : 'open', session.id)
        throw new ApiError(
          422,
          dead ? 'Слишком много неверных попыток, запросите новый код' : 'Неверный код',
        )
      }

      const pair = ctx.db.transaction(() => {
        ctx.db.prepare(`UPDATE sign_ins SET state = 'used' WHERE id = ?`).run(session.id)
        const client = ctx.db
          .prepare('SELECT id FROM clients WHERE phone = ? AND deleted_at IS NULL')
          .get(phone) as { id: number } | undefined
        const clientId =
          client?.id ??
          (
            ctx.db
              .prepare(
                `INSERT INTO clients (phone, name, email, lang, created_at)
               VALUES (?, '', '', 'ru', ?) RETURNING id`,
              )
              .get(phone, new Date(ctx.now()).toISOString()) as { id: number }
          ).id
        return startLogin(ctx, clientId)
      })()
      return { data: pair }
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
