import { describe, expect, it } from 'vitest'
import { useLoadStatus } from './useLoadStatus'

describe('a load status', () => {
  it('moves through one value and keeps the cause of a failure until the next start', () => {
    const load = useLoadStatus()
    expect([load.status.value, load.isLoading.value]).toEqual(['idle', false])
    load.start()
    expect([load.status.value, load.isLoading.value]).toEqual(['loading', true])
    const cause = new Error('down')
    load.fail(cause)
    expect([load.status.value, load.failure.value]).toEqual(['failed', cause])
    load.start()
    load.succeed()
    expect([load.status.value, load.failure.value, load.isLoading.value]).toEqual([
      'ready',
      null,
      false,
    ])
    load.stop()
    expect(load.status.value).toBe('idle')
  })
})
