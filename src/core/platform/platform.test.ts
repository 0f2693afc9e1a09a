import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge, createFakeBridge, getBridge, setBridge } from './index'
import { watchBrowserBack, watchWindow } from './browserBridge'
import { appType, platformName } from './device'

describe('the bridge binding', () => {
  const original = getBridge()
  afterEach(() => void setBridge(original))

  it('is the plain browser outside the phone shell and can be swapped by a test', () => {
    expect(bridge.kind).toBe('browser')
    expect(bridge.keyboard).toBeNull()
    const fake = createFakeBridge({ kind: 'android' })
    setBridge(fake)
    expect(bridge).toBe(fake)
    expect(getBridge().isAndroid).toBe(true)
  })
})

describe('the device the service is told of', () => {
  afterEach(() => vi.unstubAllGlobals())

  const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36'
  it.each([
    ['a plain browser', {}, 'web', 'ios'],
    ['a plain browser on an Android phone', { agent: ANDROID_AGENT }, 'web', 'android'],
    ['the Android shell', { androidBridge: {} }, 'android', 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', 'ios'],
    // A custom platform wins over the window's bridges, as in the shell's runtime.
    ['a platform the shell names', { androidBridge: {}, custom: 'ios' }, 'ios', 'ios'],
    [
      'an Android shell in an iPhone agent',
      { androidBridge: {}, agent: 'iPhone' },
      'android',
      'android',
    ],
  ])('%s', (_case, given: Record<string, unknown>, platform, type) => {
    const { agent, custom, ...onWindow } = given
    for (const [name, value] of Object.entries(onWindow)) vi.stubGlobal(name, value)
    if (custom) vi.stubGlobal('CapacitorCustomPlatform', { name: custom })
    if (agent) vi.stubGlobal('navigator', { userAgent: agent })
    expect(platformName()).toBe(platform)
    expect(appType()).toBe(type)
  })

  it('picks the bridge of the shell it runs in', async () => {
    vi.stubGlobal('androidBridge', {})
    vi.resetModules()
    const { bridge } = await import('./index')
    expect([bridge.kind, bridge.isNative, bridge.isAndroid]).toEqual(['android', true, true])
  })
})

describe('the plain-browser in-app page', () => {
  it('reports each new same-origin address once and exits when the window closes', () => {
    vi.useFakeTimers()
    const opened = { closed: false, location: { href: 'about:blank' }, close: vi.fn() }
    const page = watchWindow(opened as unknown as Window, 100)
    const loads: string[] = []
    const exit = vi.fn()
    page.onLoadStart((url) => loads.push(url))
    page.onExit(exit)
    vi.advanceTimersByTime(100)
    opened.location.href = 'http://127.0.0.1/pay/1'
    vi.advanceTimersByTime(300)
    opened.location.href = 'http://127.0.0.1/site/?success=1'
    vi.advanceTimersByTime(100)
    opened.closed = true
    vi.advanceTimersByTime(500)
    expect(loads).toEqual(['http://127.0.0.1/pay/1', 'http://127.0.0.1/site/?success=1'])
    expect(exit).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('the phone in-app browser options', () => {
  it('keep the page bare and let the close caption add no option of its own', async () => {
    const { browserOptions } = await import('./capacitorBridge')
    const options = browserOptions({ closeButtonCaption: 'Закрыть,location=yes' }).split(',')
    expect(options).toContain('location=no')
    expect(options).toContain('hidenavigationbuttons=no')
    expect(options).not.toContain('location=yes')
    expect(options.at(-1)).toBe('closebuttoncaption=Закрыть location yes')
  })
})

describe("the plain browser's back", () => {
  /** A window whose history holds the page's entry and whatever the app pushes on it. */
  function fakeWindow(hasBeenActive: boolean) {
    const target = new EventTarget()
    const entries: unknown[] = [null]
    const win = {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      navigator: { userActivation: { hasBeenActive } },
      history: {
        get state() {
          return entries.at(-1)
        },
        pushState: vi.fn((state: unknown) => void entries.push(state)),
        back: vi.fn(),
      },
    }
    const pressBack = () => {
      entries.pop()
      const event = Object.assign(new Event('popstate'), { state: entries.at(-1) ?? null })
      target.dispatchEvent(event)
    }
    return { win: win as unknown as Window, entries, pressBack, target }
  }

  it('stays in the app while the phone’s back would, and leaves where it would leave', () => {
    const { win, entries, pressBack } = fakeWindow(true)
    let leaveNow = false
    const listener = vi.fn(() => {
      if (leaveNow) back.leave()
    })
    const back = watchBrowserBack(win, listener)
    expect(entries).toHaveLength(2)
    pressBack()
    expect(listener).toHaveBeenCalledTimes(1)
    // The app's entry is back on top, so the next back comes to the app again.
    expect(entries).toHaveLength(2)
    expect(win.history.back).not.toHaveBeenCalled()
    leaveNow = true
    pressBack()
    expect(listener).toHaveBeenCalledTimes(2)
    expect(entries).toHaveLength(1)
    expect(win.history.back).toHaveBeenCalledTimes(1)
  })

  it('adds its entry only once the user has touched the page', () => {
    const { win, entries, target } = fakeWindow(false)
    watchBrowserBack(win, vi.fn())
    expect(entries).toHaveLength(1)
    target.dispatchEvent(new Event('pointerdown'))
    target.dispatchEvent(new Event('keydown'))
    expect(entries).toHaveLength(2)
  })

  it('lets a forward onto its own entry pass', () => {
    const { win, target } = fakeWindow(true)
    const listener = vi.fn()
    watchBrowserBack(win, listener)
    const forward = Object.assign(new Event('popstate'), { state: win.history.state })
    target.dispatchEvent(forward)
    expect(listener).not.toHaveBeenCalled()
  })
})
