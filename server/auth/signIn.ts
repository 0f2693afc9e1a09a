// Phone sign-in: a session per attempt, a four-digit code texted to the phone, its checks counted
// per session and per phone. Each step is one write transaction, so two service processes on one
// file count the same attempts.
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { AppContext } from '../context'
import { inWrite } from '../db'
import { ApiError } from '../http/envelope'
import { assertCodeChecksLeft, noteCodeFailure, takeCodeSend } from './phoneLimits'
import { hashSecret, startLogin, type TokenPair } from './tokens'

const CODE_TTL_MS = 10 * 60 * 1000
const MAX_CODES_PER_SESSION = 5

interface SignInRow {
  id: number
  phone: string
  code_hash: string
  code_sent_at: number
  codes_sent: number
  failures: number
  state: 'open' | 'used' | 'dead'
}

/** A code to text to a phone. */
export interface CodeToSend {
  phone: string
  code: string
}

// Codes are four digits: the hash keeps them out of the file, the attempt limits keep them safe.
function codeHash(sessionHash: string, code: string) {
  return createHash('sha256').update(`${sessionHash}:${code}`).digest('hex')
}

function newCode(ctx: AppContext, phone: string): string {
  takeCodeSend(ctx, phone)
  return ctx.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0')
}

function findSession(ctx: AppContext, sessionId: string | undefined) {
  const hash = hashSecret(sessionId ?? '')
  const row = ctx.db.prepare('SELECT * FROM sign_ins WHERE session_hash = ?').get(hash) as
    SignInRow | undefined
  if (!row) throw new ApiError(422, 'Сессия входа не найдена, запросите код заново')
  return { ...row, hash }
}

export function startSession(ctx: AppContext, phone: string): CodeToSend & { sessionId: string } {
  const sessionId = randomBytes(24).toString('base64url')
  const hash = hashSecret(sessionId)
  return inWrite(ctx.db, () => {
    const code = newCode(ctx, phone)
    ctx.db
      .prepare(
        `INSERT INTO sign_ins (session_hash, phone, code_hash, code_sent_at, codes_sent, failures,
           state) VALUES (?, ?, ?, ?, 1, 0, 'open')`,
      )
      .run(hash, phone, codeHash(hash, code), ctx.now())
    return { sessionId, phone, code }
  })
}

export function resendCode(ctx: AppContext, sessionId: string | undefined): CodeToSend {
  return inWrite(ctx.db, () => {
    const session = findSession(ctx, sessionId)
    // A session whose code was taken may ask again: the app keeps it for the same number and
    // signs in again with a fresh code. A session killed by wrong codes stays dead.
    if (session.state === 'dead') {
      throw new ApiError(422, 'Сессия входа завершена, начните вход заново')
    }
    if (session.codes_sent >= MAX_CODES_PER_SESSION) {
      throw new ApiError(429, 'Слишком много запросов кода, начните вход заново')
    }
    const code = newCode(ctx, session.phone)
    ctx.db
      .prepare(
        `UPDATE sign_ins SET code_hash = ?, code_sent_at = ?, codes_sent = codes_sent + 1,
           state = 'open' WHERE id = ?`,
      )
      .run(codeHash(session.hash, code), ctx.now(), session.id)
    return { phone: session.phone, code }
  })
}

/** The token pair of the phone's client (a new client for a new phone), or a refusal. */
export function checkCode(
  ctx: AppContext,
  sessionId: string | undefined,
  phone: string,
  code: string,
): TokenPair {
  const outcome = inWrite(ctx.db, (): { pair: TokenPair } | { refusal: string } => {
    const session = findSession(ctx, sessionId)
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
      // Counted, and committed: this refusal leaves the transaction as an answer, not a throw.
      noteCodeFailure(ctx, phone)
      const failures = session.failures + 1
      const dead = failures >= ctx.options.limits.codeFailuresPerSession
      ctx.db
        .prepare('UPDATE sign_ins SET failures = ?, state = ? WHERE id = ?')
        .run(failures, dead ? 'dead' : 'open', session.id)
      return {
        refusal: dead ? 'Слишком много неверных попыток, запросите новый код' : 'Неверный код',
      }
    }
    ctx.db.prepare(`UPDATE sign_ins SET state = 'used' WHERE id = ?`).run(session.id)
    return { pair: startLogin(ctx, clientOf(ctx, phone)) }
  })
  if ('refusal' in outcome) throw new ApiError(422, outcome.refusal)
  return outcome.pair
}

function clientOf(ctx: AppContext, phone: string): number {
  const client = ctx.db.prepare('SELECT id FROM clients WHERE phone = ?').get(phone) as
    { id: number } | undefined
  if (client) return client.id
  const created = ctx.db
    .prepare(
      `INSERT INTO clients (phone, name, email, lang, created_at)
       VALUES (?, '', '', 'ru', ?) RETURNING id`,
    )
    .get(phone, new Date(ctx.now()).toISOString()) as { id: number }
  return created.id
}
