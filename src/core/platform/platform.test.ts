import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge, createFakeBridge, getBridge, setBridge } from './index'
import { watchWindow } from './browserBridge'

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
