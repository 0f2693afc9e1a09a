import { camelCase } from 'lodash-es'

// Deep snake_case → lowerCamelCase of object keys; values, array order and scalars stay as they
// are. Only plain objects are walked, so a Date or a class instance passes through untouched.
export function camelizeKeys<T = unknown>(value: unknown): T {
  return convert(value) as T
}

function convert(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convert)
  if (!isPlainObject(value)) return value
  const result: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) result[camelCase(key)] = convert(field)
  return result
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
