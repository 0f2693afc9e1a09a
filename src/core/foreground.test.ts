import { describe, expect, it, vi } from 'vitest'
import { createForeground } from './foreground'
import { createFakeBridge } from './platform'

function fakePage(state: DocumentVisibilityState = 'visible') {
  const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState }
  page.visibilityState = state
  const turn = (next: DocumentVisibilityState) => {
    page.visibilityState = next
    page.dispatchEvent(new Event('visibilitychange'))
  }
  return { page: page as unknown as Document, turn }
}

describe('the foreground', () => {
  it('follows the page: hidden is background, shown again calls the listeners', () => {
    const { page, turn } = fakePage()
    const foreground = createForeground(createFakeBridge(), page)
    const back = vi.fn()
    const stop = foreground.onForeground(back)
    expect(foreground.isForeground()).toBe(true)
    turn('hidden')
    expect(foreground.isForeground()).toBe(false)
    expect(back).not.toHaveBeenCalled()
    turn('visible')
    expect(foreground.isForeground()).toBe(true)
    expect(back).toHaveBeenCalledOnce()
    stop()
    turn('hidden')
    turn('visible')
    expect(back).toHaveBeenCalledOnce()
  })

  it("takes the phone shell's pause for the background though the page still says visible", () => {
    const { page } = fakePage()
    const bridge = createFakeBridge()
    const foreground = createForeground(bridge, page)
    const back = vi.fn()
    foreground.onForeground(back)
    bridge.firePause()
    expect(foreground.isForeground()).toBe(false)
    page.dispatchEvent(new Event('visibilitychange'))
    expect(back).not.toHaveBeenCalled()
    bridge.fireResume()
    expect(foreground.isForeground()).toBe(true)
    expect(back).toHaveBeenCalledOnce()
  })
})
