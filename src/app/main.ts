// The start: the smallest first download that begins the launch's chain of requests. It
// configures the API client, sends the launch's requests ahead, and only then loads the rest of
// the app (restOfTheApp.ts), which downloads while those requests are out.
import { apiClient } from '@/core/api'
import { buildSettings } from '@/core/config'
import { debugLog } from '@/core/log'
import { sendLaunchRequestsAhead } from './launchRequests'
import { loadTheRest, preloadTheRest } from './restOfTheApp'

// 1. The API client.
apiClient.configure({ root: buildSettings.apiRoot, tenantKey: buildSettings.tenantKey })

// The launch's requests, before the screens that make them have loaded.
sendLaunchRequestsAhead()

// The rest of the app downloads while those requests are out, and is evaluated in turns; each
// step in a task of its own, so the start stays a short task.
setTimeout(preloadTheRest)
setTimeout(() => {
  loadTheRest().catch((cause: unknown) => {
    // Without the rest of the app there is nothing to show: a reload once the connection is back.
    debugLog('the app did not load', cause)
    window.addEventListener('online', () => location.reload(), { once: true })
  })
})
