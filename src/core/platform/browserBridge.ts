// The bridge of a plain browser (development and the demo): no native plugins. The in-app
// browser is a new window whose same-origin address is watched, so a payment that returns to the
// app's own site completes end to end.
import type { Bridge, InAppBrowserPage } from './Bridge'

/** How often the opened window's address is looked at. */
export const WINDOW_POLL_MS = 250

export function watchWindow(opened: Window, pollMs = WINDOW_POLL_MS): InAppBrowserPage {
  const loadListeners: ((url: string) => void)[] = []
  const exitListeners: (() => void)[] = []
  let lastUrl = ''
  let exited = false

  const exit = () => {
    if (exited) return
    exited = true
    clearInterval(timer)
    for (const listener of exitListeners) listener()
  }
  const look = () => {
    if (opened.closed) {
      exit()
      return
    }
    let href: string
    try {
      href = opened.location.href
    } catch {
      return // another origin: the address is not ours to read
    }
    if (!href || href === 'about:blank' || href === lastUrl) return
    lastUrl = href
    for (const listener of loadListeners) listener(href)
  }
  const timer = setInterval(look, pollMs)

  return {
    onLoadStart: (listener) => void loadListeners.push(listener),
    onExit: (listener) => void exitListeners.push(listener),
    close() {
      if (!opened.closed) opened.close()
      exit()
    },
  }
}

export function createBrowserBridge(): Bridge {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return {
    kind: 'browser',
    isNative: false,
    isAndroid: /Android/i.test(agent),
    isIphone: /iPhone|iPod/.test(agent),
    ready: () => Promise.resolve(),
    // A browser has no hardware back button and nothing to exit.
    onBackButton: () => undefined,
    // A browser tells of the background through the page's visibility alone.
    onPause: () => undefined,
    onResume: () => undefined,
    exitApp: () => undefined,
    setStatusBarStyle: () => Promise.resolve(),
    hideSplash: () => Promise.resolve(),
    keyboard: null,
    push: null,
    openInAppBrowser(url) {
      const opened = window.open(url, '_blank')
      return opened ? watchWindow(opened) : null
    },
    openExternal(url) {
      if (url.startsWith('tel:')) location.href = url
      else window.open(url, '_blank', 'noopener')
    },
  }
}
