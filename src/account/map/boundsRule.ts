import type { BoundsChange } from './types'

/** Only a move on both axes asks the geocoder: a zoom alone or a move along one axis does not. */
export function shouldGeocode(change: Pick<BoundsChange, 'oldCenter' | 'newCenter'>): boolean {
  const [oldLat, oldLon] = change.oldCenter
  const [newLat, newLon] = change.newCenter
  return oldLat !== newLat && oldLon !== newLon
}
