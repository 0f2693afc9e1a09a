import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapLanguageOf } from './types'
import {
  resetYandexLoader,
  yandexProvider,
  yandexScriptUrl,
  YANDEX_MAP_OPTIONS,
} from './yandexProvider'

/** A stand-in for the outside service's global object. */
function fakeYmaps() {
  const handlers: Record<string, (event: { get(name: string): unknown }) => void> = {}
  const map = {
    events: { add: vi.fn((name: string, fn: (typeof handlers)[string]) => (handlers[name] = fn)) },
    container: { fitToViewport: vi.fn() },
    getCenter: vi.fn(() => [55.79, 49.11]),
    getZoom: vi.fn(() => 12),
    destroy: vi.fn(),
  }
  const api = {
    ready: vi.fn((ok: () => void) => ok()),
    Map: vi.fn(function () {
      return map
    }),
    geocode: vi.fn(async () => ({
      GeoObjectCollection: {
        metaDataProperty: { GeocoderResponseMetaData: { Point: { coordinates: [49.11, 55.79] } } },
        featureMember: [
          {
            GeoObject: {
              name: 'улица Баумана, 5',
              metaDataProperty: { GeocoderMetaData: { precision: 'exact' } },
            },
          },
        ],
      },
    })),
    suggest: vi.fn(async () => [
      {
        displayName: 'Казань, улица Баумана',
        value: 'Россия, Казань, улица Баумана ',
        hl: [],
        type: 'geo',
      },
    ]),
  }
  return { api, map, handlers }
}

async function loadWith(locale: string, apiKey = 'key-1') {
  const fake = fakeYmaps()
  let script: HTMLScriptElement | null = null
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    script = node as unknown as HTMLScriptElement
    return node
  })
  const loaded = yandexProvider.load({ apiKey, lang: mapLanguageOf(locale) })
  ;(globalThis as { ymaps?: unknown }).ymaps = fake.api
  script!.onload!(new Event('load'))
  await loaded
  return { ...fake, url: new URL(script!.src) }
}

afterEach(() => {
  resetYandexLoader()
  delete (globalThis as { ymaps?: unknown }).ymaps
})

describe('the outside map service', () => {
  it.each([
    ['ru', 'ru_RU'],
    ['it', 'en_US'],
  ])('loads the 2.1 script for the locale "%s" with the map language %s', async (locale, lang) => {
    const { url } = await loadWith(locale)
    expect(url.origin + url.pathname).toBe('https://api-maps.yandex.ru/2.1/')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      apikey: 'key-1',
      // Without a suggest key of its own the suggest service takes the map key.
      suggest_apikey: 'key-1',
      lang,
      coordorder: 'latlong',
    })
  })

  it('gives the suggest service its own key when the build has one', () => {
    const url = new URL(yandexScriptUrl({ apiKey: 'map-key', lang: 'ru_RU' }, 'suggest-key'))
    expect(url.searchParams.get('apikey')).toBe('map-key')
    expect(url.searchParams.get('suggest_apikey')).toBe('suggest-key')
  })

  it('fits a map drawn in a hidden box to its box when asked', async () => {
    const { map } = await loadWith('ru')
    const view = yandexProvider.createMap(document.createElement('div'), {
      center: [55.7963, 49.1088],
      zoom: 12,
    })
    await view.ready
    expect(map.container.fitToViewport).not.toHaveBeenCalled()
    view.fitToViewport()
    expect(map.container.fitToViewport).toHaveBeenCalledOnce()
  })

  it('draws the map without controls and with the fixed options, and reports moves', async () => {
    const { api, handlers } = await loadWith('ru')
    const element = document.createElement('div')
    const view = yandexProvider.createMap(element, { center: [55.7963, 49.1088], zoom: 17 })
    await view.ready
    expect(api.Map).toHaveBeenCalledWith(
      element,
      { center: [55.7963, 49.1088], zoom: 17, controls: [] },
      YANDEX_MAP_OPTIONS,
    )
    expect(YANDEX_MAP_OPTIONS).toEqual({
      suppressMapOpenBlock: true,
      yandexMapAutoSwitch: false,
      yandexMapDisablePoiInteractivity: false,
      suppressObsoleteBrowserNotifier: true,
      nativeFullscreen: false,
      mapAutoFocus: false,
    })
    const changes: unknown[] = []
    view.onBoundsChange((change) => changes.push(change))
    const values: Record<string, unknown> = {
      oldCenter: [1, 2],
      newCenter: [3, 4],
      oldZoom: 12,
      newZoom: 13,
    }
    handlers.boundschange({ get: (name) => values[name] })
    expect(changes).toEqual([{ oldCenter: [1, 2], newCenter: [3, 4], oldZoom: 12, newZoom: 13 }])
  })

  it('geocodes with the JSON answer and one result, and suggests at most five', async () => {
    const { api } = await loadWith('ru')
    const found = await yandexProvider.geocoder.reverse([55.79, 49.11])
    expect(api.geocode).toHaveBeenCalledWith([55.79, 49.11], { json: true, results: 1 })
    expect(found).toMatchObject({ name: 'улица Баумана, 5', latitude: 55.79, longitude: 49.11 })
    await yandexProvider.geocoder.forward('Казань, улица Баумана, 5')
    expect(api.geocode).toHaveBeenLastCalledWith('Казань, улица Баумана, 5', {
      json: true,
      results: 1,
    })
    expect(await yandexProvider.suggest.suggest('Казань Баума')).toEqual([
      { displayName: 'Казань, улица Баумана', value: 'Россия, Казань, улица Баумана ' },
    ])
    expect(api.suggest).toHaveBeenCalledWith('Казань Баума', { results: 5 })
  })
})
