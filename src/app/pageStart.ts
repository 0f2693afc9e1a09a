// The page's own start: the build inlines this into index.html as a bundle of its own, so the
// launch's chain of requests leaves as soon as the page is read, before the app's first file has
// arrived. Its answers wait on the page for the app's client (core/api/pageStart); the app's
// start (main.ts) then sends nothing itself.
import { apiClient } from '@/core/api'
import { handOverLaunchRequests, keepAnswersForTheApp } from '@/core/api/pageStart'
import { buildSettings } from '@/core/config'
import { launchRequestsSent, sendLaunchRequestsAhead } from './launchRequests'

keepAnswersForTheApp()
apiClient.configure({ root: buildSettings.apiRoot, tenantKey: buildSettings.tenantKey })
sendLaunchRequestsAhead()
handOverLaunchRequests(launchRequestsSent())
