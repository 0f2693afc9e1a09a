// What a screen shows of a live order is asked for again every 30 s while the screen is seen and
// the app is in the foreground, and at once when the app comes back to the foreground. A refresh
// still on its way is not started twice; a failed one keeps what is shown and waits for the next
// tick, quietly.
import { onBeforeUnmount } from 'vue'
import { appForeground, type Foreground } from '@/core/foreground'
import { debugLog } from '@/core/log'

export const STATUS_REFRESH_MS = 30_000

export interface StatusRefreshOptions {
  refresh(): Promise<unknown>
  /** Whether there is something live to refresh (the screen seen, an order under 3 hours). */
  canRun(): boolean
  foreground?: Foreground
  intervalMs?: number
}

export interface StatusRefresh {
  /** A refresh now, under the same conditions as a tick. */
  run(): void
  stop(): void
}

export function startStatusRefresh({
  refresh,
  canRun,
  foreground = appForeground(),
  intervalMs = STATUS_REFRESH_MS,
}: StatusRefreshOptions): StatusRefresh {
  let running = false
  const run = () => {
    if (running || !foreground.isForeground() || !canRun()) return
    running = true
    refresh()
      .catch((cause: unknown) => debugLog('a status refresh failed', cause))
      .finally(() => {
        running = false
      })
  }
  const timer = setInterval(run, intervalMs)
  const unsubscribe = foreground.onForeground(run)
  return {
    run,
    stop() {
      clearInterval(timer)
      unsubscribe()
    },
  }
}

/** The refresh for the life of the calling component. */
export function useStatusRefresh(options: StatusRefreshOptions): StatusRefresh {
  const refresher = startStatusRefresh(options)
  onBeforeUnmount(refresher.stop)
  return refresher
}

/** An element of the current page of the tab view that is shown. */
export function isOnScreen(element: Element | null | undefined): boolean {
  return Boolean(element?.closest('.page-current') && element.closest('.view.tab-active'))
}
