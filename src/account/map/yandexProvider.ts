// The outside map service: its script is loaded at run time with the key from the client
// settings; the map, the geocoder and the suggest service are its own.
import { buildSettings } from '@/core/config'
import { parseGeocoderAnswer } from './parseGeocoderAnswer'
import {
  SUGGEST_RESULTS,
  type BoundsChange,
  type LatLon,
  type MapLoadOptions,
  type MapProvider,
  type MapView,
  type MapViewOptions,
} from './types'

export const YANDEX_SCRIPT_ROOT = 'https://api-maps.yandex.ru/2.1/'

export const YANDEX_MAP_OPTIONS: ymaps.IMapOptions = {
  suppressMapOpenBlock: true,
  yandexMapAutoSwitch: false,
  yandexMapDisablePoiInteractivity: false,
  suppressObsoleteBrowserNotifier: true,
  nativeFullscreen: false,
  mapAutoFocus: false,
}

type YandexApi = typeof import('yandex-maps')

function api(): YandexApi {
  const found = (globalThis as { ymaps?: YandexApi }).ymaps
  if (!found) throw new Error('the map service script is not loaded')
  return found
}

/** The suggest service takes a key of its own, else the map key. */
export function yandexScriptUrl(
  options: MapLoadOptions,
  suggestKey: string = buildSettings.yandexSuggestKey,
): string {
  const query = new URLSearchParams({
    apikey: options.apiKey ?? '',
    suggest_apikey: suggestKey || options.apiKey || '',
    lang: options.lang,
    coordorder: 'latlong',
  })
  return `${YANDEX_SCRIPT_ROOT}?${query.toString()}`
}

let loading: Promise<void> | null = null

function loadScript(options: MapLoadOptions): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = yandexScriptUrl(options)
    script.async = true
    script.onload = () => {
      try {
        api().ready(
          () => resolve(),
          () => reject(new Error('the map service did not start')),
        )
      } catch (cause) {
        reject(cause)
      }
    }
    script.onerror = () => reject(new Error('the map service script did not load'))
    document.head.appendChild(script)
  }).catch((cause: unknown) => {
    // The next opening tries again.
    loading = null
    throw cause
  })
  return loading
}

/** For tests: forget the loaded script. */
export function resetYandexLoader(): void {
  loading = null
}

function pair(value: unknown): LatLon {
  const [a, b] = value as number[]
  return [a, b]
}

function createMap(container: HTMLElement, options: MapViewOptions): MapView {
  const ymapsApi = api()
  let map: ymaps.Map | null = null
  const ready = new Promise<void>((resolve, reject) => {
    try {
      map = new ymapsApi.Map(
        container,
        { center: [...options.center], zoom: options.zoom, controls: [] },
        YANDEX_MAP_OPTIONS,
      )
      resolve()
    } catch (cause) {
      reject(cause)
    }
  })
  return {
    ready,
    getCenter: () => pair(map?.getCenter() ?? options.center),
    getZoom: () => map?.getZoom() ?? options.zoom,
    onBoundsChange(listener: (change: BoundsChange) => void) {
      map?.events.add('boundschange', (event) => {
        const e = event as unknown as { get(name: string): unknown }
        listener({
          oldCenter: pair(e.get('oldCenter')),
          newCenter: pair(e.get('newCenter')),
          oldZoom: Number(e.get('oldZoom')),
          newZoom: Number(e.get('newZoom')),
        })
      })
    },
    fitToViewport() {
      map?.container.fitToViewport()
    },
    destroy() {
      map?.destroy()
      map = null
    },
  }
}

const GEOCODE_OPTIONS = { json: true, results: 1 } as const

export const yandexProvider: MapProvider = {
  needsKey: true,
  load: loadScript,
  createMap,
  geocoder: {
    async reverse(point) {
      return parseGeocoderAnswer(await api().geocode([...point], GEOCODE_OPTIONS))
    },
    async forward(text) {
      return parseGeocoderAnswer(await api().geocode(text, GEOCODE_OPTIONS))
    },
  },
  suggest: {
    async suggest(text) {
      const found = await api().suggest(text, { results: SUGGEST_RESULTS })
      return found.map(({ displayName, value }) => ({ displayName, value }))
    },
  },
}
