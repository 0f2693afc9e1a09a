export { apiClient, ApiClient, type RefreshLink, type SessionEndLink } from './ApiClient'
export { camelizeKeys } from './camelize'
export { encodeQuery, joinRoot, withQuery } from './query'
export * from './types'
