// Registers the service worker (sw.ts) of the plain-browser app. A phone shell loads the app
// from the phone itself, so it registers none; neither does the development server.
import { debugLog } from '@/core/log'
import { bridge } from '@/core/platform'

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || bridge.isNative || !('serviceWorker' in navigator)) return
  navigator.serviceWorker
    .register('./sw.js', { scope: './' })
    .catch((cause: unknown) => debugLog('the service worker was not registered', cause))
}
