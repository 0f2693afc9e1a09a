// "The connection is back": the browser's `online` event, and the phone's own network status
// where the bridge has one. Loads that failed for want of an answer repeat on it by themselves.
// One subscription to each source serves every listener; the phone may report both at once,
// so listeners must take a second call while they are already loading.
import { bridge } from './platform'

const listeners = new Set<() => void>()
let subscribed = false

function notify(): void {
  for (const listener of [...listeners]) listener()
}

function subscribe(): void {
  if (subscribed) return
  subscribed = true
  if (typeof window !== 'undefined') window.addEventListener('online', notify)
  bridge.network?.onStatusChange((connected) => {
    if (connected) notify()
  })
}

/** Calls `listener` each time the connection comes back; returns the unsubscription. */
export function onReconnect(listener: () => void): () => void {
  subscribe()
  listeners.add(listener)
  return () => void listeners.delete(listener)
}
