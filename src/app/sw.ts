/// <reference lib="webworker" />
// The service worker of the plain-browser app (the phone shells never register it: their files
// are on the phone). It keeps the app shell, the page with its scripts, styles and default
// pictures, so a repeat visit starts without waiting for them and, with no network, still opens
// the app, which then shows its own "no connection" notice. It never caches an API answer.
//
// A newer build is downloaded in the background and waits: it takes over on the next launch,
// once no page of the running build is open, so a session keeps the files it started with.
// A cached file that is missing or does not match the build's hash is fetched from the network
// (and the cache repaired) instead.
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import type { WorkboxPlugin } from 'workbox-core'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] }

/** How the precache marks a file's revision in its cache key. */
const REVISION_PARAMETER = '__WB_REVISION__'

/** "sha256-<base64>" of a body, the form the build writes into each entry. */
async function integrityOf(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body))
  let binary = ''
  for (const byte of digest) binary += String.fromCharCode(byte)
  return `sha256-${btoa(binary)}`
}

/** The file's own address: a cache key carries the build's revision as a parameter. */
function fileAddressOf(cacheKey: string): string {
  const address = new URL(cacheKey)
  address.searchParams.delete(REVISION_PARAMETER)
  return address.href
}

async function isIntact(answer: Response | undefined, integrity: string | undefined) {
  if (!answer?.ok) return false
  if (!integrity) return true
  return (await integrityOf(await answer.clone().arrayBuffer())) === integrity
}

/**
 * A cached file is used only when it is the one the build made. Otherwise it is fetched again,
 * checked against the build's hash by the browser, and put back into the cache.
 */
const onlyIntactFiles: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ cacheName, cachedResponse, request }) {
    const integrity = shell.getIntegrityForCacheKey(request.url)
    if (await isIntact(cachedResponse, integrity)) return cachedResponse
    try {
      const fresh = await fetch(fileAddressOf(request.url), {
        integrity,
        credentials: 'same-origin',
        cache: 'no-cache',
      })
      if (!fresh.ok) return null
      await (await caches.open(cacheName)).put(request, fresh.clone())
      return fresh
    } catch {
      return null
    }
  },
}

const shell = new PrecacheController({ plugins: [onlyIntactFiles] })
shell.addToCacheList(self.__WB_MANIFEST)
self.addEventListener('install', (event) => {
  void shell.install(event)
})
self.addEventListener('activate', (event) => {
  void shell.activate(event)
})
registerRoute(new PrecacheRoute(shell))
