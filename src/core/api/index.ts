export { apiClient, ApiClient, type RefreshLink, type SessionEndLink } from './ApiClient'
export { camelizeKeys } from './camelize'
export { encodeQuery, idSegment, joinRoot, MissingIdError, withQuery } from './query'
export * from './types'
