// The one HTTP client of the app. Every request gets the tenant key as `sid`, the common bearer
// header, JSON bodies and the service's array query encoding; a 401 answer is recovered once by
// refreshing the token pair and re-sending the request.
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios'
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

interface SlotEntry {
  controller: AbortController
}

const AUTHORIZATION = 'Authorization'

export class ApiClient {
  private readonly http: AxiosInstance
  private rootUrl = ''
  private tenantKey = ''
  private commonAuthorization: string | null = null
  private refreshLink: RefreshLink | null = null
  private sessionEndLink: SessionEndLink | null = null
  /** One refresh for every request rejected while it runs: a rotating refresh token is spent. */
  private refreshInFlight: Promise<void> | null = null
  /** The single pending request that the next single-mode request aborts, or null. */
  previousRequest: SlotEntry | null = null

  /** `adapter` replaces the transport (tests). */
  constructor(options: { adapter?: AxiosAdapter } = {}) {
    this.http = axios.create({
      adapter: options.adapter,
      // Every status is an answer; the client decides what fails.
      validateStatus: () => true,
      transformResponse: [parseBody],
    })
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

  async send<T>(request: ApiRequest): Promise<ApiResponse<T>> {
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
    try {
      return await this.dispatch<T>(request, signal)
    } catch (failure) {
      if (request.refresh || !this.refreshLink || !isUnauthorized(failure)) throw failure
    }
    try {
      await this.sharedRefresh()
    } catch {
      throw await this.loseSession()
    }
    const resent: ApiRequest = {
      ...request,
      headers: withoutAuthorization(request.headers),
    }
    if (this.commonAuthorization) resent.headers[AUTHORIZATION] = this.commonAuthorization
    try {
      return await this.dispatch<T>(resent, signal)
    } catch (failure) {
      // The app aborted it itself (a newer single request): that says nothing of the session.
      if (failure instanceof ApiError && failure.kind === 'aborted') throw failure
      throw await this.loseSession()
    }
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

  private async dispatch<T>(
    request: ApiRequest,
    signal: AbortSignal | undefined,
  ): Promise<ApiResponse<T>> {
    const params: QueryParams = { ...request.params, sid: this.tenantKey }
    const url = withQuery(joinRoot(this.rootUrl, request.path), params)
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers }
    if (this.commonAuthorization && !hasAuthorization(headers)) {
      headers[AUTHORIZATION] = this.commonAuthorization
    }
    let data: string | undefined
    if (request.body !== undefined) {
      data = JSON.stringify(request.body)
      headers['Content-Type'] = 'application/json;charset=utf-8'
    }
    let answer: AxiosResponse
    try {
      answer = await this.http.request({
        method: request.method,
        url,
        headers,
        data,
        signal,
        // The query is encoded above; axios must not add its own.
        params: undefined,
      })
    } catch (cause) {
      if (axios.isCancel(cause) || signal?.aborted) {
        throw new ApiError('The request was aborted', null, '', undefined, 'aborted')
      }
      throw new ApiError('No connection to the service', null, '', undefined, 'transport')
    }
    const outcome = {
      status: answer.status,
      statusText: answer.statusText ?? '',
      data: answer.data as T,
    }
    if (answer.status >= 200 && answer.status < 300) return outcome
    throw new ApiError(
      `The service answered ${answer.status}`,
      answer.status,
      outcome.statusText,
      answer.data,
      'answer',
    )
  }
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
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

function hasAuthorization(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')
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
