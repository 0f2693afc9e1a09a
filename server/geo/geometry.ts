// Plane geometry on a small patch of the earth: a city is flat enough for metres from degrees.

/** [latitude, longitude] */
export type Point = [number, number]

const METRES_PER_DEGREE_LAT = 111_132

function metresPerDegreeLon(lat: number) {
  return 111_320 * Math.cos((lat * Math.PI) / 180)
}

/** Even-odd ray casting; the polygon is a ring of [lat, lon] corners (closed or not). */
export function pointInPolygon([lat, lon]: Point, polygon: Point[]): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lonI] = polygon[i]
    const [latJ, lonJ] = polygon[j]
    const crosses =
      latI > lat !== latJ > lat && lon < ((lonJ - lonI) * (lat - latI)) / (latJ - latI) + lonI
    if (crosses) inside = !inside
  }
  return inside
}

/** Offsets of `to` from `from` in metres: [north, east]. */
function offset(from: Point, to: Point): [number, number] {
  const lat = (from[0] + to[0]) / 2
  return [(to[0] - from[0]) * METRES_PER_DEGREE_LAT, (to[1] - from[1]) * metresPerDegreeLon(lat)]
}

export function distance(a: Point, b: Point): number {
  const [north, east] = offset(a, b)
  return Math.hypot(north, east)
}

/** The point of segment a–b nearest to p, and its distance in metres. */
export function nearestOnSegment(p: Point, a: Point, b: Point): { point: Point; metres: number } {
  const [abN, abE] = offset(a, b)
  const [apN, apE] = offset(a, p)
  const lengthSq = abN * abN + abE * abE
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, (apN * abN + apE * abE) / lengthSq))
  const point: Point = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
  return { point, metres: distance(p, point) }
}

export function nearestOnPolyline(p: Point, line: Point[]): { point: Point; metres: number } {
  let best = { point: line[0], metres: distance(p, line[0]) }
  for (let i = 1; i < line.length; i++) {
    const candidate = nearestOnSegment(p, line[i - 1], line[i])
    if (candidate.metres < best.metres) best = candidate
  }
  return best
}

/**
 * Points spaced evenly along a polyline, shifted `side` metres to its left, `count` of them,
 * none at the ends: where the houses of a street stand.
 */
export function alongPolyline(line: Point[], count: number, side: number): Point[] {
  const lengths = line.slice(1).map((p, i) => distance(line[i], p))
  const total = lengths.reduce((sum, l) => sum + l, 0)
  const points: Point[] = []
  for (let k = 1; k <= count; k++) {
    let at = (total * k) / (count + 1)
    let i = 0
    while (i < lengths.length - 1 && at > lengths[i]) at -= lengths[i++]
    const a = line[i]
    const b = line[i + 1]
    const t = lengths[i] === 0 ? 0 : at / lengths[i]
    const [north, east] = offset(a, b)
    const len = Math.hypot(north, east) || 1
    // The heading (north, east) turned to the left is (east, −north).
    const normalN = east / len
    const normalE = -north / len
    const lat = a[0] + (b[0] - a[0]) * t + (normalN * side) / METRES_PER_DEGREE_LAT
    const lon = a[1] + (b[1] - a[1]) * t + (normalE * side) / metresPerDegreeLon(a[0])
    points.push([round6(lat), round6(lon)])
  }
  return points
}

export function round6(n: number) {
  return Math.round(n * 1e6) / 1e6
}
