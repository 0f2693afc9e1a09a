// The bridge of a plain browser (development and the demo): no native plugins. The in-app
// browser is a new window whose same-origin address is watched, so a payment that returns to the
// app's own site completes end to end.
import type { Bridge, InAppBrowserPage } from './Bridge'
import { isAndroidDevice } from './device'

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

/** The history entry the app keeps on top of its own, so the browser's back stays in the app. */
const BACK_GUARD = { tamrelBackGuard: true }

function isBackGuard(state: unknown): boolean {
  return (state as { tamrelBackGuard?: unknown } | null)?.tamrelBackGuard === true
}

/**
 * The browser's back as the phone's back button: the app keeps one entry of its own on top of
 * the page's, and a back onto the page's entry is handed to `listener`, which closes a sheet or
 * goes back in a view (the entry is put back), or leaves the app (`leave` is then called).
 */
export function watchBrowserBack(win: Window, listener: () => void): { leave(): void } {
  let leaving = false
  const arm = () => {
    if (!isBackGuard(win.history.state)) win.history.pushState(BACK_GUARD, '')
  }
  win.addEventListener('popstate', (event) => {
    // A forward onto the app's own entry.
    if (isBackGuard(event.state)) return
    leaving = false
    listener()
    if (leaving) win.history.back()
    else arm()
  })
  // The browser's back skips an entry the page added before the user touched it.
  if (win.navigator.userActivation?.hasBeenActive ?? true) {
    arm()
  } else {
    const armOnFirstTouch = () => {
      win.removeEventListener('pointerdown', armOnFirstTouch, true)
      win.removeEventListener('keydown', armOnFirstTouch, true)
      arm()
    }
    win.addEventListener('pointerdown', armOnFirstTouch, true)
    win.addEventListener('keydown', armOnFirstTouch, true)
  }
  return {
    leave: () => {
      leaving = true
    },
  }
}

export function createBrowserBridge(): Bridge {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const backListeners: (() => void)[] = []
  let back: { leave(): void } | null = null
  return {
    kind: 'browser',
    isNative: false,
    isAndroid: isAndroidDevice(),
    isIphone: /iPhone|iPod/.test(agent),
    ready: () => Promise.resolve(),
    onBackButton(listener) {
      backListeners.push(listener)
      back ??= watchBrowserBack(window, () => backListeners.forEach((each) => each()))
    },
    // A browser tells of the background through the page's visibility alone.
    onPause: () => undefined,
    onResume: () => undefined,
    // Only from the browser's own back: a page cannot close its tab.
    exitApp: () => back?.leave(),
    setStatusBarStyle: () => Promise.resolve(),
    hideSplash: () => Promise.resolve(),
    keyboard: null,
    push: null,
    network: null,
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
