// The offline geocoder and suggest over the gazetteer, answering in the map service's JSON shape.
import type { Db } from '../db'
import { REGION } from '../seed/brand'
import { distance, nearestOnPolyline, type Point } from './geometry'

/** A point this near a house is that house. */
export const HOUSE_RADIUS_M = 25
/** A point this near a street, and near no house, is on that street. */
export const STREET_RADIUS_M = 150

const COUNTRY = 'Россия'

interface Street {
  id: number
  name: string
  points: Point[]
}

interface House {
  street: Street
  number: string
  point: Point
}

export interface Gazetteer {
  streets: Street[]
  houses: House[]
}

export function loadGazetteer(db: Db): Gazetteer {
  const streets = (
    db.prepare('SELECT id, name, points FROM streets ORDER BY id').all() as {
      id: number
      name: string
      points: string
    }[]
  ).map((row) => ({ id: row.id, name: row.name, points: JSON.parse(row.points) as Point[] }))
  const byId = new Map(streets.map((s) => [s.id, s]))
  const houses = (
    db
      .prepare('SELECT street_id, number, latitude, longitude FROM houses ORDER BY street_id, id')
      .all() as { street_id: number; number: string; latitude: number; longitude: number }[]
  ).map((row) => ({
    street: byId.get(row.street_id)!,
    number: row.number,
    point: [row.latitude, row.longitude] as Point,
  }))
  return { streets, houses }
}

/** What a lookup found: a house, a street (with the point on it), or nothing. */
export type Found =
  { kind: 'house'; house: House } | { kind: 'street'; street: Street; point: Point } | null

export function reverse(gazetteer: Gazetteer, point: Point): Found {
  let house: House | null = null
  let houseMetres = Infinity
  for (const h of gazetteer.houses) {
    const metres = distance(point, h.point)
    if (metres < houseMetres) [house, houseMetres] = [h, metres]
  }
  if (house && houseMetres <= HOUSE_RADIUS_M) return { kind: 'house', house }

  let best: Found = null
  let bestMetres = Infinity
  for (const street of gazetteer.streets) {
    const near = nearestOnPolyline(point, street.points)
    if (near.metres < bestMetres) {
      bestMetres = near.metres
      best = { kind: 'street', street, point: near.point }
    }
  }
  return bestMetres <= STREET_RADIUS_M ? best : null
}

/** Lower-case words and numbers of a text, "ё" read as "е". */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[^a-zа-я0-9/]+/)
    .filter(Boolean)
}

const IGNORED = new Set([...words(REGION.name), ...words(COUNTRY), 'г', 'город'])

interface Query {
  streetWords: string[]
  house: string | null
}

function parseQuery(text: string): Query {
  const all = words(text)
  // A leading region or country name only narrows the search to where we already are.
  let start = 0
  while (start < all.length && IGNORED.has(all[start])) start++
  const rest = all.slice(start)
  const numberAt = rest.findIndex((w) => /^\d/.test(w))
  return {
    streetWords: numberAt === -1 ? rest : rest.slice(0, numberAt),
    house: numberAt === -1 ? null : rest[numberAt],
  }
}

function streetMatches(street: Street, streetWords: string[]) {
  if (streetWords.length === 0) return false
  const own = words(street.name)
  return streetWords.every((w) => own.some((o) => o.startsWith(w)))
}

/** The object a text names: its house when a number is given and exists, else its street. */
export function forward(gazetteer: Gazetteer, text: string): Found {
  const query = parseQuery(text)
  const street = gazetteer.streets.find((s) => streetMatches(s, query.streetWords))
  if (!street) return null
  if (query.house !== null) {
    const house = gazetteer.houses.find((h) => h.street === street && h.number === query.house)
    return house ? { kind: 'house', house } : null
  }
  return { kind: 'street', street, point: middleOf(street.points) }
}

function middleOf(points: Point[]): Point {
  return points[Math.floor((points.length - 1) / 2)]
}

export interface Suggestion {
  displayName: string
  value: string
  type: 'geo'
}

/** Streets whose names start with the typed words; with a number, their houses starting with it. */
export function suggest(gazetteer: Gazetteer, text: string, results: number): Suggestion[] {
  const query = parseQuery(text)
  const streets = gazetteer.streets.filter((s) => streetMatches(s, query.streetWords))
  const found: Found[] =
    query.house === null
      ? streets.map((street) => ({ kind: 'street', street, point: middleOf(street.points) }))
      : gazetteer.houses
          .filter((h) => streets.includes(h.street) && h.number.startsWith(query.house!))
          .sort((a, b) => a.number.length - b.number.length)
          .map((house) => ({ kind: 'house', house }))
  return found.slice(0, results).map((f) => ({
    displayName: `${REGION.name}, ${title(f!)}`,
    value: `${COUNTRY}, ${REGION.name}, ${title(f!)} `,
    type: 'geo',
  }))
}

function title(found: NonNullable<Found>) {
  return found.kind === 'house'
    ? `${found.house.street.name}, ${found.house.number}`
    : found.street.name
}

const pos = ([lat, lon]: Point) => `${lon} ${lat}`

/**
 * The map service's answer. `echo` is the point the answer reports for the request: the asked
 * point for a reverse lookup, the found object's point for a text search.
 */
export function geocoderAnswer(request: string, found: Found, echo: Point | null) {
  const featureMember = found ? [{ GeoObject: geoObject(found) }] : []
  return {
    GeoObjectCollection: {
      metaDataProperty: {
        GeocoderResponseMetaData: {
          ...(echo ? { Point: { coordinates: [echo[1], echo[0]] } } : {}),
          request,
          results: '1',
          found: String(featureMember.length),
        },
      },
      featureMember,
    },
  }
}

export function pointOf(found: NonNullable<Found>): Point {
  return found.kind === 'house' ? found.house.point : found.point
}

function geoObject(found: NonNullable<Found>) {
  const street = found.kind === 'house' ? found.house.street : found.street
  const components = [
    { kind: 'country', name: COUNTRY },
    { kind: 'province', name: 'Республика Татарстан' },
    { kind: 'locality', name: REGION.name },
    { kind: 'street', name: street.name },
    ...(found.kind === 'house' ? [{ kind: 'house', name: found.house.number }] : []),
  ]
  const name = title(found)
  const text = `${COUNTRY}, ${REGION.name}, ${name}`
  return {
    metaDataProperty: {
      GeocoderMetaData: {
        precision: found.kind === 'house' ? 'exact' : 'street',
        kind: found.kind,
        text,
        Address: { country_code: 'RU', formatted: text, Components: components },
      },
    },
    name,
    description: `${REGION.name}, ${COUNTRY}`,
    Point: { pos: pos(pointOf(found)) },
  }
}
