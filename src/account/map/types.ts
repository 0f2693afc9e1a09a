// The map layer as the screens see it: a map view under a fixed pin, a geocoder and a suggest
// service. Each provider (the outside map service, the demo service's offline map) implements
// these; both hand the screens answers read by the one parser in parseGeocoderAnswer.ts.

/** [latitude, longitude] */
export type LatLon = [number, number]

export interface BoundsChange {
  oldCenter: LatLon
  newCenter: LatLon
  oldZoom: number
  newZoom: number
}

export interface MapView {
  getCenter(): LatLon
  getZoom(): number
  /** Completes when the map is drawn and can be moved; fails when it cannot be. */
  readonly ready: Promise<void>
  onBoundsChange(listener: (change: BoundsChange) => void): void
  /** Fits the map to its box again: it is made while its popup is hidden, with no size. */
  fitToViewport(): void
  destroy(): void
}

/** Why the map view gave up: no map in time, or no key for a provider that needs one. */
export type MapViewError = 'watchdog' | 'no-key'

export interface MapViewOptions {
  center: LatLon
  zoom: number
}

/** What the screens read of a geocoder answer. */
export interface GeocoderAnswer {
  /** The request point as the answer reports it. */
  latitude: number | null
  longitude: number | null
  name: string | null
  description: string | null
  precision: string | null
  /** Address components by kind; of several of one kind the last is kept. */
  components: Record<string, string>
}

export interface Geocoder {
  /** Reverse lookup of one point; null when the answer holds no object. */
  reverse(point: LatLon): Promise<GeocoderAnswer | null>
  /** Lookup of one text; null when the answer holds no object. */
  forward(text: string): Promise<GeocoderAnswer | null>
}

export interface Suggestion {
  displayName: string
  value: string
}

export interface Suggest {
  /** At most `SUGGEST_RESULTS` suggestions. */
  suggest(text: string): Promise<Suggestion[]>
}

export const SUGGEST_RESULTS = 5

export type MapLanguage = 'ru_RU' | 'en_US'

export interface MapLoadOptions {
  apiKey: string | null
  lang: MapLanguage
}

export interface MapProvider {
  /** Whether the provider cannot run without a key from the client settings. */
  readonly needsKey: boolean
  /** Loads what the provider needs before a map can be drawn (once per app run). */
  load(options: MapLoadOptions): Promise<void>
  createMap(container: HTMLElement, options: MapViewOptions): MapView
  readonly geocoder: Geocoder
  readonly suggest: Suggest
}

/** The map's language follows the app's locale. */
export function mapLanguageOf(locale: string): MapLanguage {
  return locale === 'it' ? 'en_US' : 'ru_RU'
}
