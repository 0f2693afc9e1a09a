// Whether the app is in front of the user, and the moments it comes back: the page's visibility,
// and inside the phone shell its pause and resume as well, since a web view kept running in the
// background may still call itself visible.
import { getBridge, type Bridge } from './platform'

export interface Foreground {
  isForeground(): boolean
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void
}

export function createForeground(
  bridge: Pick<Bridge, 'onPause' | 'onResume'>,
  page: Document = document,
): Foreground {
  const listeners = new Set<() => void>()
  let paused = false
  const back = () => listeners.forEach((listener) => listener())
  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'visible' && !paused) back()
  })
  bridge.onPause(() => {
    paused = true
  })
  bridge.onResume(() => {
    paused = false
    if (page.visibilityState !== 'hidden') back()
  })
  return {
    isForeground: () => !paused && page.visibilityState !== 'hidden',
    onForeground(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

let app: Foreground | null = null

/** The app's one foreground watch, made on first use with the bridge of the run. */
export function appForeground(): Foreground {
  app ??= createForeground(getBridge())
  return app
}
