import { describe, expect, it, vi } from 'vitest'
import { drawnLateOnce } from './drawnLateOnce'

describe('a part drawn late once', () => {
  it('is drawn a task late the first time and at once every later time', () => {
    vi.useFakeTimers()
    const drawn = drawnLateOnce()
    const first = drawn()
    const second = drawn()
    expect([first.value, second.value]).toEqual([false, true])
    vi.runAllTimers()
    expect(first.value).toBe(true)
    vi.useRealTimers()
  })
})
