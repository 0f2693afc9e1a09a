// The one reader of the geocoder's JSON answer, shared by every provider.
import type { GeocoderAnswer } from './types'

interface Component {
  kind?: unknown
  name?: unknown
}

type Json = Record<string, unknown> | undefined

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[key]
    : undefined
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

function numberOf(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** "lon lat", as a found object carries its own point. */
function pointOfPos(pos: unknown): [number | null, number | null] {
  if (typeof pos !== 'string') return [null, null]
  const [lon, lat] = pos.trim().split(/\s+/)
  return [numberOf(lat), numberOf(lon)]
}

/**
 * The echoed request point (longitude first, latitude second), the first object's name,
 * description, precision and address components. No object: null.
 */
export function parseGeocoderAnswer(answer: unknown): GeocoderAnswer | null {
  const collection = member(answer, 'GeoObjectCollection')
  const members = member(collection, 'featureMember')
  const first = Array.isArray(members) ? (member(members[0], 'GeoObject') as Json) : undefined
  if (!first) return null

  const echoed = member(
    member(member(member(collection, 'metaDataProperty'), 'GeocoderResponseMetaData'), 'Point'),
    'coordinates',
  )
  let latitude: number | null = null
  let longitude: number | null = null
  if (Array.isArray(echoed)) {
    longitude = numberOf(echoed[0])
    latitude = numberOf(echoed[1])
  }
  // A text lookup of the outside service echoes no point: the found object's own point stands in.
  if (latitude === null || longitude === null) {
    ;[latitude, longitude] = pointOfPos(member(member(first, 'Point'), 'pos'))
  }

  const meta = member(member(first, 'metaDataProperty'), 'GeocoderMetaData')
  const list = member(member(meta, 'Address'), 'Components')
  const components: Record<string, string> = {}
  if (Array.isArray(list)) {
    for (const component of list as Component[]) {
      const kind = textOf(component?.kind)
      const name = textOf(component?.name)
      if (kind && name !== null) components[kind] = name
    }
  }

  return {
    latitude,
    longitude,
    name: textOf(member(first, 'name')),
    description: textOf(member(first, 'description')),
    precision: textOf(member(meta, 'precision')),
    components,
  }
}
