// Following the map: each move on both axes asks the geocoder for the new centre, and only the
// answer to the newest question is handed on, so a slow answer for an earlier centre cannot
// overwrite the address of the centre the user stopped at.
import { createLatestGuard } from '@/core/latest'
import { debugLog } from '@/core/log'
import { shouldGeocode } from './boundsRule'
import type { BoundsChange, Geocoder } from './types'

export interface AddressFound {
  name: string | null
  components: Record<string, string>
  precision: string | null
  latitude: number
  longitude: number
}

export function createMapFollower(geocoder: Geocoder, onFound: (found: AddressFound) => void) {
  const lookups = createLatestGuard()
  let stopped = false
  return {
    async onBoundsChange(change: BoundsChange): Promise<void> {
      if (stopped || !shouldGeocode(change)) return
      const isNewest = lookups.start()
      let answer
      try {
        answer = await geocoder.reverse(change.newCenter)
      } catch (cause) {
        // A failed lookup leaves the address as it was.
        debugLog('the geocoder did not answer', cause)
        return
      }
      if (stopped || !isNewest()) return
      onFound({
        name: answer?.name ?? null,
        components: answer?.components ?? {},
        precision: answer?.precision ?? null,
        latitude: answer?.latitude ?? change.newCenter[0],
        longitude: answer?.longitude ?? change.newCenter[1],
      })
    },
    stop() {
      stopped = true
    },
  }
}
