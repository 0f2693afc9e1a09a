import { camelCase } from 'lodash-es'

// Deep snake_case → lowerCamelCase of object keys; values, array order and scalars stay as they
// are. Only plain objects are walked, so a Date or a class instance passes through untouched.
export function camelizeKeys<T = unknown>(value: unknown): T {
  return convert(value) as T
}

// Answers repeat the same few keys thousands of times; the cache is bounded so keys that are data
// (ids as keys, say) cannot grow it without end.
const KEY_CACHE_LIMIT = 2000
const keys = new Map<string, string>()

function camelKey(key: string): string {
  let known = keys.get(key)
  if (known === undefined) {
    if (keys.size >= KEY_CACHE_LIMIT) keys.clear()
    known = camelCase(key)
    keys.set(key, known)
  }
  return known
}

function convert(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convert)
  if (!isPlainObject(value)) return value
  const result: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) result[camelKey(key)] = convert(field)
  return result
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
