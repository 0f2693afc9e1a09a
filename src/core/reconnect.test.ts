import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each case takes fresh modules: the subscription to the bridge is made once per run.
beforeEach(() => void vi.resetModules())

async function reconnectOver(withNetworkPlugin: boolean) {
  const platform = await import('./platform')
  const fake = platform.createFakeBridge({ network: withNetworkPlugin })
  platform.setBridge(fake)
  const { onReconnect } = await import('./reconnect')
  return { fake, onReconnect }
}

describe('the connection coming back', () => {
  it('is heard from the browser and from the phone, and only while listened to', async () => {
    const { fake, onReconnect } = await reconnectOver(true)
    const heard = vi.fn()
    const stop = onReconnect(heard)
    window.dispatchEvent(new Event('online'))
    fake.fireNetworkStatus(false)
    fake.fireNetworkStatus(true)
    expect(heard).toHaveBeenCalledTimes(2)
    stop()
    window.dispatchEvent(new Event('online'))
    fake.fireNetworkStatus(true)
    expect(heard).toHaveBeenCalledTimes(2)
  })

  it('is heard from the browser alone where the phone has no network plugin', async () => {
    const { onReconnect } = await reconnectOver(false)
    const heard = vi.fn()
    onReconnect(heard)
    onReconnect(vi.fn())
    window.dispatchEvent(new Event('online'))
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
