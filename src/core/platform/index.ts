// The phone bridge of this run: Capacitor inside the phone shell, the plain browser otherwise.
// `bridge` is a live binding, so code that reads it at call time sees a bridge set by a test.
// What the service is told of the device (`appType`) is in ./device, which loads no bridge: import
// it from there, as the page's own start does.
import type { Bridge } from './Bridge'
import { createBrowserBridge } from './browserBridge'
import { createCapacitorBridge } from './capacitorBridge'
import { platformName } from './device'

let current: Bridge = platformName() === 'web' ? createBrowserBridge() : createCapacitorBridge()

export { current as bridge }

export function getBridge(): Bridge {
  return current
}

/** Replaces the bridge (tests); returns the one it replaced. */
export function setBridge(next: Bridge): Bridge {
  const previous = current
  current = next
  return previous
}

export * from './Bridge'
export { createBrowserBridge } from './browserBridge'
export { createCapacitorBridge } from './capacitorBridge'
export {
  createFakeBridge,
  type FakeBridge,
  type FakeBridgeOptions,
  type FakeInAppPage,
} from './fakeBridge'
