export { apiClient, ApiClient, type RefreshLink } from './ApiClient'
export { camelizeKeys } from './camelize'
export { encodeQuery, joinRoot, withQuery } from './query'
export * from './types'
