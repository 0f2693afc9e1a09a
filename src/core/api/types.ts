export type QueryScalar = string | number | boolean
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[]
/** Ordered: parameters go out in insertion order. */
export type QueryParams = Record<string, QueryValue>

export type HttpMethod = 'get' | 'post' | 'delete'

export interface ApiRequest {
  method: HttpMethod
  /** Relative to the API root ("mobile/..."), possibly with a query string of its own. */
  path: string
  params: QueryParams
  body?: unknown
  headers: Record<string, string>
  /** Sent in single-request mode: aborts the request held in the one shared slot. */
  single?: boolean
  /** The token refresh itself: a 401 to it is final, it never waits for or starts a refresh. */
  refresh?: boolean
}

export interface ApiResponse<T = unknown> {
  status: number
  statusText: string
  /** The parsed JSON body. */
  data: T
}

/** The ordering service's envelope. */
export interface Envelope<T> {
  data: T
  meta?: Record<string, unknown>
  error?: { message?: string }
}

export interface RequestOptions {
  single?: boolean
  /** Marks the token refresh call (used by the session service only). */
  refresh?: boolean
}

/** Why a call failed: an answer outside 2xx, a transport failure, an abort, or a lost session. */
export class ApiError extends Error {
  constructor(
    message: string,
    /** Null when no answer arrived (transport failure, abort, lost session). */
    readonly status: number | null,
    readonly statusText: string,
    readonly body: unknown,
    readonly kind: 'answer' | 'transport' | 'aborted' | 'session' = 'answer',
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

/** The user-facing text of a failed answer (`error.message`), when it carries one. */
export function errorMessageOf(failure: unknown): string | null {
  const body = failure instanceof ApiError ? failure.body : undefined
  const message = (body as { error?: { message?: unknown } } | null | undefined)?.error?.message
  return typeof message === 'string' && message.trim() ? message : null
}
