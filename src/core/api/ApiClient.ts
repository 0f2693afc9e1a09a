// The one HTTP client of the app, over the platform's `fetch`. Every request gets the tenant key
// as `sid`, the common bearer header, JSON bodies and the service's array query encoding; a 401
// answer is recovered once by refreshing the token pair and re-sending the request.
import { AHEAD_KEEP_MS, pageTransport } from './pageStart'
import { joinRoot, withQuery } from './query'
import {
  ApiError,
  type ApiRequest,
  type ApiResponse,
  type QueryParams,
  type RequestOptions,
} from './types'

export type RefreshLink = () => Promise<void>
/** The session service's end of a session, for a refresh the service refused. */
export type SessionEndLink = () => Promise<void>
/** What the client sends through: the platform's `fetch`, or a fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

interface SlotEntry {
  controller: AbortController
}

/** The credentials a request went out with: the 401 handling compares them with today's. */
interface Sent {
  authorization: string | null
}

const AUTHORIZATION = 'Authorization'

export class ApiClient {
  private readonly transport: Transport
  private rootUrl = ''
  private tenantKey = ''
  private commonAuthorization: string | null = null
  private refreshLink: RefreshLink | null = null
  private sessionEndLink: SessionEndLink | null = null
  /** One refresh for every request rejected while it runs: a rotating refresh token is spent. */
  private refreshInFlight: Promise<void> | null = null
  /** GETs sent ahead (`ahead`), by address and credentials, until the app asks for them. */
  private readonly sentAhead = new Map<string, Promise<ApiResponse<unknown>>>()
  private sendingAhead = false
  /** The single pending request that the next single-mode request aborts, or null. */
  previousRequest: SlotEntry | null = null

  /** `fetch` replaces the transport (tests); otherwise the platform's, with the page's start. */
  constructor(options: { fetch?: Transport } = {}) {
    this.transport = options.fetch ?? pageTransport
  }

  configure(options: { root: string; tenantKey: string }): void {
    this.rootUrl = options.root
    this.tenantKey = options.tenantKey
  }

  /** The `updateToken` of the session service: called on a 401 answer. */
  setRefreshLink(link: RefreshLink): void {
    this.refreshLink = link
  }

  /** The `endSession` of the session service: called when a refresh or its re-send fails. */
  setSessionEndLink(link: SessionEndLink): void {
    this.sessionEndLink = link
  }

  /** Sets the common "Authorization: Bearer <token>" header; null drops it. */
  setBearer(token: string | null): void {
    this.commonAuthorization = token ? `Bearer ${token}` : null
  }

  /** The common Authorization header value, or null. */
  get authorization(): string | null {
    return this.commonAuthorization
  }

  get root(): string {
    return this.rootUrl
  }

  get<T>(
    path: string,
    params: QueryParams = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'get', path, params, headers: {}, ...options })
  }

  post<T>(path: string, body?: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'post', path, params: {}, body, headers: {}, ...options })
  }

  delete<T>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>({ method: 'delete', path, params: {}, headers: {}, ...options })
  }

  /**
   * Runs `start` and keeps each GET it sends for the first identical GET the app makes later (the
   * same address and credentials), which takes that answer, or failure, instead of going out
   * again. The start uses it to send the launch's requests while the screens that make them are
   * still loading, so each request goes out once, in the launch's order.
   */
  ahead<T>(start: () => T): T {
    this.sendingAhead = true
    try {
      return start()
    } finally {
      this.sendingAhead = false
    }
  }

  send<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    if (request.method !== 'get' || request.single || request.refresh) return this.sendNow(request)
    const key = this.aheadKey(request)
    if (this.sendingAhead) {
      const answer = this.sendNow<T>(request)
      this.sentAhead.set(key, answer)
      // Nobody may ever ask: until someone does, the failure is not unhandled.
      answer.catch(() => undefined).finally(() => this.forgetLater(key, answer))
      return answer
    }
    const early = this.sentAhead.get(key)
    if (!early) return this.sendNow(request)
    this.sentAhead.delete(key)
    return early as Promise<ApiResponse<T>>
  }

  private forgetLater(key: string, answer: Promise<unknown>): void {
    setTimeout(() => {
      if (this.sentAhead.get(key) === answer) this.sentAhead.delete(key)
    }, AHEAD_KEEP_MS)
  }

  private aheadKey(request: ApiRequest): string {
    const authorization = ownAuthorization(request.headers) ?? this.commonAuthorization ?? ''
    return `${this.addressOf(request)}\n${authorization}`
  }

  private async sendNow<T>(request: ApiRequest): Promise<ApiResponse<T>> {
    if (!request.single) return this.sendRecovering<T>(request, undefined)
    this.previousRequest?.controller.abort()
    const entry: SlotEntry = { controller: new AbortController() }
    this.previousRequest = entry
    try {
      return await this.sendRecovering<T>(request, entry.controller.signal)
    } finally {
      if (this.previousRequest === entry) this.previousRequest = null
    }
  }

  private async sendRecovering<T>(
    request: ApiRequest,
    signal: AbortSignal | undefined,
  ): Promise<ApiResponse<T>> {
    const sent: Sent = { authorization: null }
    try {
      return await this.dispatch<T>(request, signal, sent)
    } catch (failure) {
      if (request.refresh || !this.refreshLink || !isUnauthorized(failure)) throw failure
    }
    // The token changed while this request was out (another request's refresh): the stored one
    // is newer than the rejected one, so it is tried as it is, without spending the refresh token.
    if (this.commonAuthorization && sent.authorization !== this.commonAuthorization) {
      return this.sendRecovering<T>(this.withCommonAuthorization(request), signal)
    }
    try {
      await this.sharedRefresh()
    } catch {
      throw await this.loseSession()
    }
    try {
      return await this.dispatch<T>(this.withCommonAuthorization(request), signal)
    } catch (failure) {
      // The app aborted it itself (a newer single request): that says nothing of the session.
      if (failure instanceof ApiError && failure.kind === 'aborted') throw failure
      throw await this.loseSession()
    }
  }

  /** The same request with the common header in place of any it carried. */
  private withCommonAuthorization(request: ApiRequest): ApiRequest {
    const headers = withoutAuthorization(request.headers)
    if (this.commonAuthorization) headers[AUTHORIZATION] = this.commonAuthorization
    return { ...request, headers }
  }

  private sharedRefresh(): Promise<void> {
    if (!this.refreshInFlight) {
      const link = this.refreshLink as RefreshLink
      this.refreshInFlight = Promise.resolve()
        .then(link)
        .finally(() => {
          this.refreshInFlight = null
        })
    }
    return this.refreshInFlight
  }

  private async loseSession(): Promise<ApiError> {
    await this.sessionEndLink?.()
    return new ApiError('The session has ended', null, '', undefined, 'session')
  }

  private addressOf(request: ApiRequest): string {
    const params: QueryParams = { ...request.params, sid: this.tenantKey }
    return withQuery(joinRoot(this.rootUrl, request.path), params)
  }

  private async dispatch<T>(
    request: ApiRequest,
    signal: AbortSignal | undefined,
    sent: Sent = { authorization: null },
  ): Promise<ApiResponse<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers }
    if (this.commonAuthorization && !ownAuthorization(headers)) {
      headers[AUTHORIZATION] = this.commonAuthorization
    }
    let body: string | undefined
    if (request.body !== undefined) {
      body = JSON.stringify(request.body)
      headers['Content-Type'] = 'application/json;charset=utf-8'
    }
    sent.authorization = ownAuthorization(headers)
    let status: number
    let statusText: string
    let text: string
    try {
      const answer = await this.transport(this.addressOf(request), {
        method: request.method.toUpperCase(),
        headers,
        body,
        signal,
      })
      status = answer.status
      statusText = answer.statusText ?? ''
      text = await answer.text()
    } catch {
      if (signal?.aborted) {
        throw new ApiError('The request was aborted', null, '', undefined, 'aborted')
      }
      throw new ApiError('No connection to the service', null, '', undefined, 'transport')
    }
    const outcome = { status, statusText, data: parseBody(text) as T }
    if (status >= 200 && status < 300) return outcome
    throw new ApiError(`The service answered ${status}`, status, statusText, outcome.data, 'answer')
  }
}

function parseBody(raw: string): unknown {
  if (raw === '') return null
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function isUnauthorized(failure: unknown): boolean {
  return failure instanceof ApiError && failure.kind === 'answer' && failure.status === 401
}

/** The Authorization header a request carries itself, whatever its case, or null. */
function ownAuthorization(headers: Record<string, string>): string | null {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization')
  return name === undefined ? null : headers[name]
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  const copy: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') copy[name] = value
  }
  return copy
}

/** The one configured client of the app. */
export const apiClient = new ApiClient()
