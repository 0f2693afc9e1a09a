// STUB: deep snake_case → lowerCamelCase key conversion.
export function camelizeKeys<T = unknown>(value: unknown): T {
  return value as T
}
