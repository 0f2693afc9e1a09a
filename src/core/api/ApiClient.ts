// STUB: the interface is fixed; the implementation is being written.
import type { ApiRequest, ApiResponse, QueryParams, RequestOptions } from './types'

export type RefreshLink = () => Promise<void>

export class ApiClient {
  configure(_options: { root: string; tenantKey: string }): void {
    throw new Error('not implemented')
  }
  /** The `updateToken` of the session service: called on a 401 answer. */
  setRefreshLink(_link: RefreshLink): void {
    throw new Error('not implemented')
  }
  /** Sets the common "Authorization: Bearer <token>" header; null drops it. */
  setBearer(_token: string | null): void {
    throw new Error('not implemented')
  }
  /** The common Authorization header value, or null. */
  get authorization(): string | null {
    throw new Error('not implemented')
  }
  get root(): string {
    throw new Error('not implemented')
  }
  get<T>(_path: string, _params?: QueryParams, _options?: RequestOptions): Promise<ApiResponse<T>> {
    throw new Error('not implemented')
  }
  post<T>(_path: string, _body?: unknown, _options?: RequestOptions): Promise<ApiResponse<T>> {
    throw new Error('not implemented')
  }
  delete<T>(_path: string, _options?: RequestOptions): Promise<ApiResponse<T>> {
    throw new Error('not implemented')
  }
  send<T>(_request: ApiRequest): Promise<ApiResponse<T>> {
    throw new Error('not implemented')
  }
}

/** The one configured client of the app. */
export const apiClient = new ApiClient()
