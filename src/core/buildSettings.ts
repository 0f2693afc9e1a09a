// Build settings come only from VITE_* variables; this file is shared by the build (to refuse an
// unsafe API root) and by the app (to read them), so both apply the same rules.

export type MapProvider = 'yandex' | 'offline'

export interface BuildSettings {
  /** API root ending in "/api"; empty means "same origin + /api" (the demo service). */
  apiRoot: string
  tenantKey: string
  /** The service's web site address: the payment return page. Empty means the demo's own. */
  siteUrl: string
  bundleId: string
  mapProvider: MapProvider
  /**
   * The outside map service's key for its suggest service (`suggest_apikey`), which keys issued
   * since 2020 need besides the map key; empty means the map key from the client settings.
   */
  yandexSuggestKey: string
}

export const DEMO_TENANT_KEY = '5f2b9c7e4a1d3086b7e9c2f1a4d6e8b0'
export const DEMO_BUNDLE_ID = 'app.tamrel.demo'

type Env = Record<string, string | boolean | undefined>

function text(env: Env, name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname)
}

/** Reads and checks the settings; throws with a message fit for the build's output. */
export function readBuildSettings(env: Env): BuildSettings {
  const apiRoot = text(env, 'VITE_API_ROOT')
  if (apiRoot) {
    let url: URL
    try {
      url = new URL(apiRoot)
    } catch {
      throw new Error(`VITE_API_ROOT is not a URL: ${apiRoot}`)
    }
    if (url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
      throw new Error(
        `VITE_API_ROOT must use HTTPS (only a loopback host may use plain HTTP): ${apiRoot}`,
      )
    }
  }
  const tenantKey = text(env, 'VITE_TENANT_KEY') || DEMO_TENANT_KEY
  if (!/^[0-9a-f]{32}$/.test(tenantKey)) {
    throw new Error('VITE_TENANT_KEY must be 32 lowercase hexadecimal digits')
  }
  const mapProvider = text(env, 'VITE_MAP_PROVIDER') || 'offline'
  if (mapProvider !== 'yandex' && mapProvider !== 'offline') {
    throw new Error(`VITE_MAP_PROVIDER must be "yandex" or "offline": ${mapProvider}`)
  }
  const siteUrl = text(env, 'VITE_SITE_URL')
  if (siteUrl) {
    try {
      new URL(siteUrl)
    } catch {
      throw new Error(`VITE_SITE_URL is not a URL: ${siteUrl}`)
    }
  }
  return {
    apiRoot,
    tenantKey,
    siteUrl,
    bundleId: text(env, 'VITE_BUNDLE_ID') || DEMO_BUNDLE_ID,
    mapProvider,
    yandexSuggestKey: text(env, 'VITE_YANDEX_SUGGEST_KEY'),
  }
}
