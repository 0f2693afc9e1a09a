// Per-phone sign-in limits, counted in the database: no flood of other keys can wipe them, and a
// restart keeps them.
import type { AppContext } from '../context'
import { ApiError } from '../http/envelope'

const HOUR_MS = 3600 * 1000
const SENDS_WINDOW_MS = 10 * 60 * 1000
const FAILURES_WINDOW_MS = HOUR_MS

type Kind = 'code_sent' | 'code_failed'

function countSince(ctx: AppContext, phone: string, kind: Kind, windowMs: number): number {
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM phone_events WHERE phone = ? AND kind = ? AND at > ?')
    .get(phone, kind, ctx.now() - windowMs) as { n: number }
  return n
}

function note(ctx: AppContext, phone: string, kind: Kind) {
  const now = ctx.now()
  // Events past every window count for nothing: the table keeps only the last hour.
  ctx.db.prepare('DELETE FROM phone_events WHERE phone = ? AND at <= ?').run(phone, now - HOUR_MS)
  ctx.db
    .prepare('INSERT INTO phone_events (phone, kind, at) VALUES (?, ?, ?)')
    .run(phone, kind, now)
}

/** Counts one more code sent to the phone, or refuses when its window is full. */
export function takeCodeSend(ctx: AppContext, phone: string) {
  if (
    countSince(ctx, phone, 'code_sent', SENDS_WINDOW_MS) >= ctx.options.limits.codeSendsPerPhone
  ) {
    throw new ApiError(429, 'Слишком много запросов кода, попробуйте через 10 минут')
  }
  note(ctx, phone, 'code_sent')
}

/** Refuses any check, right or wrong, once the phone has had its wrong codes for the hour. */
export function assertCodeChecksLeft(ctx: AppContext, phone: string) {
  const failures = countSince(ctx, phone, 'code_failed', FAILURES_WINDOW_MS)
  if (failures >= ctx.options.limits.codeFailuresPerPhone) {
    throw new ApiError(429, 'Слишком много неверных кодов, попробуйте через час')
  }
}

export function noteCodeFailure(ctx: AppContext, phone: string) {
  note(ctx, phone, 'code_failed')
}

/** Forgets the phone's counters (the account is deleted). */
export function forgetPhone(ctx: AppContext, phone: string) {
  ctx.db.prepare('DELETE FROM phone_events WHERE phone = ?').run(phone)
}
