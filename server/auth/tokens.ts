// Bearer and refresh tokens: random, handed out once, kept only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import { inWrite } from '../db'
import { ApiError, MESSAGES } from '../http/envelope'

const DAY_MS = 24 * 3600 * 1000
const REFRESH_TTL_MS = 30 * DAY_MS

export function newSecret(): string {
  return randomBytes(32).toString('base64url')
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

export interface TokenPair {
  access_token: string
  refresh_token: string
  token_type: 'Bearer'
  expires_in: number
}

/** A new access and refresh token for one sign-in (a login). */
export function issuePair(ctx: AppContext, loginId: number): TokenPair {
  const now = ctx.now()
  const access = newSecret()
  const refresh = newSecret()
  const insert = ctx.db.prepare(
    'INSERT INTO tokens (hash, login_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  )
  insert.run(hashSecret(access), loginId, 'access', now + ctx.options.accessTtl * 1000)
  insert.run(hashSecret(refresh), loginId, 'refresh', now + REFRESH_TTL_MS)
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: ctx.options.accessTtl,
  }
}

export function startLogin(ctx: AppContext, clientId: number): TokenPair {
  const { id } = ctx.db
    .prepare('INSERT INTO logins (client_id, created_at) VALUES (?, ?) RETURNING id')
    .get(clientId, ctx.now()) as { id: number }
  return issuePair(ctx, id)
}

interface LiveToken {
  login_id: number
  client_id: number
}

/**
 * A live token of the kind: unspent, unexpired, of a login (one sign-in) not ended and younger
 * than the absolute session lifetime, of a client that still exists.
 */
function findLive(ctx: AppContext, secret: string, kind: 'access' | 'refresh') {
  const now = ctx.now()
  return ctx.db
    .prepare(
      `SELECT t.login_id, l.client_id FROM tokens t
       JOIN logins l ON l.id = t.login_id
       JOIN clients c ON c.id = l.client_id
       WHERE t.hash = ? AND t.kind = ? AND t.spent = 0 AND t.expires_at > ?
         AND l.ended_at IS NULL AND l.created_at > ?`,
    )
    .get(hashSecret(secret), kind, now, now - ctx.options.sessionDays * DAY_MS) as
    LiveToken | undefined
}

export interface Caller {
  clientId: number
  loginId: number
}

/** The signed-in caller, or 401. */
export function requireCaller(ctx: AppContext, request: FastifyRequest): Caller {
  const header = request.headers.authorization
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null
  const live = match ? findLive(ctx, match[1], 'access') : undefined
  if (!live) throw new ApiError(401, MESSAGES.unauthorized)
  return { clientId: live.client_id, loginId: live.login_id }
}

/**
 * Spends the refresh token and hands out the next pair of the same login (the token family).
 * A refresh token shown again after it was spent means someone kept a copy: the whole login
 * ends, so the pair it was rotated into stops working too.
 */
export function rotate(ctx: AppContext, refreshToken: string): TokenPair {
  const hash = hashSecret(refreshToken)
  const pair = inWrite(ctx.db, () => {
    const spent = ctx.db
      .prepare(`SELECT login_id FROM tokens WHERE hash = ? AND kind = 'refresh' AND spent = 1`)
      .get(hash) as { login_id: number } | undefined
    if (spent) endLogin(ctx, spent.login_id)
    const live = spent ? undefined : findLive(ctx, refreshToken, 'refresh')
    if (!live) return null
    ctx.db.prepare('UPDATE tokens SET spent = 1 WHERE hash = ?').run(hash)
    return issuePair(ctx, live.login_id)
  })
  if (!pair) throw new ApiError(401, 'Сессия истекла, войдите снова')
  return pair
}

export function endLogin(ctx: AppContext, loginId: number) {
  ctx.db.prepare('UPDATE logins SET ended_at = ? WHERE id = ?').run(ctx.now(), loginId)
}
