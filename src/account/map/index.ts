// The map provider chosen by the build; its code is loaded only when a map is first needed.
import { buildSettings } from '@/core/config'
import type { MapProvider } from './types'

export * from './types'

let provider: Promise<MapProvider> | null = null

export function mapProvider(): Promise<MapProvider> {
  provider ??= (
    buildSettings.mapProvider === 'yandex'
      ? import('./yandexProvider').then((module) => module.yandexProvider)
      : import('./offlineProvider').then((module) => module.offlineProvider)
  ).catch((cause: unknown) => {
    provider = null
    throw cause
  })
  return provider
}
