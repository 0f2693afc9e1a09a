// Readers of request fields: each either returns a clean value or refuses with a Russian message.
import { ApiError } from './envelope'

export type Fields = Record<string, unknown>

/** The JSON body as a record; anything else counts as an empty body. */
export function bodyOf(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {}
}

function refuse(message: string): never {
  throw new ApiError(422, message)
}

/** A whole number given as a number or as decimal text. */
export function readInt(value: unknown, message: string, min = 1, max = Number.MAX_SAFE_INTEGER) {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) refuse(message)
  return n
}

export function readNumber(value: unknown, message: string, min: number, max: number) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) refuse(message)
  return n
}

/** Text up to `max` characters; absent and null read as the empty text. */
export function readText(value: unknown, max: number, message: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') value = String(value)
  if (typeof value !== 'string' || value.length > max) refuse(message)
  return value.trim()
}

export function readRequiredText(value: unknown, max: number, message: string): string {
  const text = readText(value, max, message)
  if (!text) refuse(message)
  return text
}

export function readBool(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === 1 || value === '1') return true
  if (value === false || value === 'false' || value === 0 || value === '0') return false
  return undefined
}

/** The single value of a query parameter (the first when it is repeated). */
export function queryText(query: unknown, name: string): string | undefined {
  const value = bodyOf(query)[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

/**
 * A list parameter: the app sends "name[]=a&name[]=b"; plain repeated "name=a&name=b" and one
 * comma-joined "name=a,b" are read too.
 */
export function queryList(query: unknown, name: string): string[] {
  const fields = bodyOf(query)
  const value = fields[`${name}[]`] ?? fields[name]
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string')
  if (typeof value === 'string') return value.includes(',') ? value.split(',') : [value]
  return []
}

export interface LatLon {
  lat: number
  lon: number
}

/** The `coordinates` parameter: [latitude, longitude]; absent gives null, malformed refuses. */
export function readCoordinates(query: unknown): LatLon | null {
  const list = queryList(query, 'coordinates')
  if (list.length === 0) return null
  if (list.length !== 2) refuse('Некорректные координаты')
  return {
    lat: readNumber(list[0], 'Некорректные координаты', -90, 90),
    lon: readNumber(list[1], 'Некорректные координаты', -180, 180),
  }
}
