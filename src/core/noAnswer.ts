// A failed call either got an answer from the service (a status: the service's own refusal or
// fault) or none at all (no network, a refused or dropped connection: the user's connection).
// Screens that say which of the two it was ask here, through any wrappers a caller added.
import { ApiError } from './api/types'

/** True when no answer arrived: the cause, or a cause it wraps, is a transport failure. */
export function isNoAnswer(failure: unknown): boolean {
  let current: unknown = failure
  for (let depth = 0; current !== undefined && current !== null && depth < 8; depth += 1) {
    if (current instanceof ApiError) return current.kind === 'transport'
    current = current instanceof Error ? current.cause : undefined
  }
  return false
}
