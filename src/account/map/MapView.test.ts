import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { registerServices, type AppServices } from '@/core/services'
import type { MapProvider, MapView as MapViewHandle } from './types'

const kit = vi.hoisted(() => ({
  preloader: { show: vi.fn(), hide: vi.fn() },
  dialog: { alert: vi.fn() },
}))
const probe = vi.hoisted(() => ({ result: Promise.resolve() as Promise<void> }))
const providers = vi.hoisted(() => ({ current: null as unknown }))

vi.mock('framework7-vue', () => ({ f7: kit }))
vi.mock('./connectionProbe', () => ({ probeConnection: () => probe.result }))
vi.mock('./index', () => ({ mapProvider: async () => providers.current }))

import MapView from './MapView.vue'

function fakeProvider(overrides: Partial<MapProvider> = {}) {
  const view: MapViewHandle = {
    ready: Promise.resolve(),
    getCenter: () => [0, 0],
    getZoom: () => 12,
    onBoundsChange: vi.fn(),
    fitToViewport: vi.fn(),
    destroy: vi.fn(),
  }
  const provider: MapProvider = {
    needsKey: false,
    load: vi.fn(async () => {}),
    createMap: vi.fn(() => view),
    geocoder: { reverse: vi.fn(), forward: vi.fn() },
    suggest: { suggest: vi.fn() },
    ...overrides,
  }
  return { provider, view }
}

function services(apiKey: string | null, locale = 'ru') {
  registerServices({
    appService: {
      locale,
      settings: { defaultCoordinates: [55.7963, 49.1088], apiKeys: { yandex: apiKey } },
    },
  } as unknown as AppServices)
}

function mountView(startPoint: [number, number] | null = null) {
  const i18n = createI18n({ legacy: false, locale: 'ru', messages: { ru: {} }, missingWarn: false })
  return mount(MapView, { props: { startPoint }, global: { plugins: [i18n] } })
}

beforeEach(() => {
  vi.useFakeTimers()
  probe.result = Promise.resolve()
  kit.preloader.hide.mockClear()
  kit.dialog.alert.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the map view', () => {
  it('draws the map at the start point, zoomed in, in the language of the locale', async () => {
    const { provider } = fakeProvider()
    providers.current = provider
    services('key', 'it')
    const wrapper = mountView([55.8, 49.1])
    await flushPromises()
    expect(provider.load).toHaveBeenCalledWith({ apiKey: 'key', lang: 'en_US' })
    expect(provider.createMap).toHaveBeenCalledWith(expect.anything(), {
      center: [55.8, 49.1],
      zoom: 17,
    })
    expect(wrapper.emitted('mapReady')).toHaveLength(1)
    vi.advanceTimersByTime(20_000)
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it('gives up without a message when no map is drawn within 20 seconds', async () => {
    const { provider } = fakeProvider({ load: () => new Promise(() => {}) })
    providers.current = provider
    services('key')
    const wrapper = mountView()
    await flushPromises()
    vi.advanceTimersByTime(19_999)
    expect(wrapper.emitted('error')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('error')).toEqual([['watchdog']])
    expect(kit.dialog.alert).not.toHaveBeenCalled()
  })

  it('says "no connection" 700 ms after a failed probe and draws nothing', async () => {
    const { provider } = fakeProvider()
    providers.current = provider
    services('key')
    probe.result = Promise.reject(new Error('offline'))
    mountView()
    await flushPromises()
    vi.advanceTimersByTime(699)
    expect(kit.dialog.alert).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.preloader.hide).toHaveBeenCalled()
    expect(kit.dialog.alert).toHaveBeenCalledWith('alerts.fail_connection', '')
    expect(provider.createMap).not.toHaveBeenCalled()
  })

  it('fits the drawn map to its box when the picker has opened and on every resize', async () => {
    const { provider, view } = fakeProvider()
    providers.current = provider
    services('key')
    const wrapper = mountView()
    await flushPromises()
    expect(view.fitToViewport).not.toHaveBeenCalled()
    ;(wrapper.vm as unknown as { fitToViewport(): void }).fitToViewport()
    window.dispatchEvent(new Event('resize'))
    expect(view.fitToViewport).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(view.fitToViewport).toHaveBeenCalledTimes(2)
  })

  it('reports a missing key to a provider that needs one, without loading it', async () => {
    const { provider } = fakeProvider({ needsKey: true })
    providers.current = provider
    services(null)
    const wrapper = mountView()
    await flushPromises()
    expect(wrapper.emitted('error')).toEqual([['no-key']])
    expect(provider.load).not.toHaveBeenCalled()
  })
})
