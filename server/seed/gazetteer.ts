// The offline map's streets: some in the central area, some in the outer one, some outside both.
import { alongPolyline, nearestOnPolyline, type Point } from '../geo/geometry'

export interface StreetSeed {
  id: number
  name: string
  points: Point[]
  houses: number
}

/** Houses stand this far to the left of the street's line. */
const HOUSE_SETBACK_M = 12

export const STREETS: StreetSeed[] = [
  // central area
  {
    id: 1,
    name: 'улица Баумана',
    points: [
      [55.789, 49.112],
      [55.795, 49.1105],
      [55.801, 49.108],
    ],
    houses: 15,
  },
  {
    id: 2,
    name: 'улица Пушкина',
    points: [
      [55.7975, 49.1],
      [55.7985, 49.123],
    ],
    houses: 14,
  },
  {
    id: 3,
    name: 'Кремлёвская улица',
    points: [
      [55.802, 49.099],
      [55.8035, 49.1125],
    ],
    houses: 9,
  },
  {
    id: 4,
    name: 'Профсоюзная улица',
    points: [
      [55.7905, 49.102],
      [55.7925, 49.121],
    ],
    houses: 12,
  },
  // outer area
  {
    id: 5,
    name: 'Петербургская улица',
    points: [
      [55.778, 49.115],
      [55.7805, 49.145],
    ],
    houses: 12,
  },
  {
    id: 6,
    name: 'проспект Ибрагимова',
    points: [
      [55.815, 49.09],
      [55.8195, 49.12],
    ],
    houses: 10,
  },
  // from the outer area out of it
  {
    id: 7,
    name: 'улица Декабристов',
    points: [
      [55.818, 49.1285],
      [55.841, 49.136],
    ],
    houses: 16,
  },
  // outside every area
  {
    id: 8,
    name: 'Чистопольская улица',
    points: [
      [55.845, 49.08],
      [55.848, 49.12],
    ],
    houses: 12,
  },
]

export interface HouseSeed {
  streetId: number
  number: string
  point: Point
}

/** No house stands at a crossing, where it would be as near to the other street. */
const CROSSING_CLEARANCE_M = 40

export function houses(): HouseSeed[] {
  return STREETS.flatMap((street) =>
    alongPolyline(street.points, street.houses, HOUSE_SETBACK_M)
      .map((point, i) => ({ streetId: street.id, number: String(i + 1), point }))
      .filter(({ point }) =>
        STREETS.every(
          (other) =>
            other.id === street.id ||
            nearestOnPolyline(point, other.points).metres > CROSSING_CLEARANCE_M,
        ),
      ),
  )
}
