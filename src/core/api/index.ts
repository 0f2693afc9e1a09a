export { apiClient, ApiClient } from './ApiClient'
export { camelizeKeys } from './camelize'
export * from './types'
