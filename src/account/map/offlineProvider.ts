// The demo service's map: its gazetteer drawn offline, its geocoder and suggest routes.
import { fetchGeo } from './geoRoot'
import { createOfflineMap, type Gazetteer } from './offlineMap'
import { parseGeocoderAnswer } from './parseGeocoderAnswer'
import { SUGGEST_RESULTS, type MapProvider, type Suggestion } from './types'

let gazetteer: Gazetteer | null = null
let loading: Promise<void> | null = null

function load(): Promise<void> {
  loading ??= (async () => {
    const answer = (await fetchGeo('gazetteer')) as Partial<Gazetteer> | null
    gazetteer = {
      streets: answer?.streets ?? [],
      houses: answer?.houses ?? [],
      areas: answer?.areas ?? [],
    }
  })().catch((cause: unknown) => {
    loading = null
    throw cause
  })
  return loading
}

function isSuggestion(value: unknown): value is Suggestion {
  const entry = value as Partial<Suggestion> | null
  return typeof entry?.displayName === 'string' && typeof entry.value === 'string'
}

export const offlineProvider: MapProvider = {
  needsKey: false,
  load,
  createMap(container, options) {
    if (!gazetteer) throw new Error('the offline map is used before it was loaded')
    return createOfflineMap(container, options, gazetteer)
  },
  geocoder: {
    async reverse([latitude, longitude]) {
      return parseGeocoderAnswer(await fetchGeo('geocode', { point: `${latitude},${longitude}` }))
    },
    async forward(text) {
      return parseGeocoderAnswer(await fetchGeo('geocode', { text }))
    },
  },
  suggest: {
    async suggest(text) {
      const answer = await fetchGeo('suggest', { text, results: String(SUGGEST_RESULTS) })
      return Array.isArray(answer)
        ? answer
            .filter(isSuggestion)
            .slice(0, SUGGEST_RESULTS)
            .map(({ displayName, value }) => ({ displayName, value }))
        : []
    },
  },
}
