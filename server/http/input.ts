// Readers of the query values whose forms a schema cannot tell apart (the schemas, in
// schemas.ts, check every field's shape first): each returns a clean value or refuses in Russian.
import { ApiError } from './envelope'

type Fields = Record<string, unknown>

function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {}
}

function refuse(message: string): never {
  throw new ApiError(422, message)
}

export function readNumber(value: unknown, message: string, min: number, max: number) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) refuse(message)
  return n
}

/** The single value of a query parameter (the first when it is repeated). */
export function queryText(query: unknown, name: string): string | undefined {
  const value = fieldsOf(query)[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

/**
 * A list parameter: the app sends "name[]=a&name[]=b"; plain repeated "name=a&name=b" and one
 * comma-joined "name=a,b" are read too.
 */
export function queryList(query: unknown, name: string): string[] {
  const fields = fieldsOf(query)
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
