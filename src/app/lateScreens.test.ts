import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lateScreen } from './lateScreens'

const Screen = defineComponent({ template: '<div />' })

describe('a screen mounted on first use', () => {
  it('loads once however often it is asked for, and is there from then on', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Screen }))
    const screen = lateScreen(load)
    const first = screen.ensure()
    expect(screen.ensure()).toBe(first)
    await first
    expect(screen.component.value).toBe(Screen)
    expect(screen.ensure()).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries the download again after it failed', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screen })
    const screen = lateScreen(load)
    await expect(screen.ensure()).rejects.toThrow('offline')
    expect(screen.component.value).toBeNull()
    await screen.ensure()
    expect(screen.component.value).toBe(Screen)
  })
})
