// The launch's chain of requests, sent by the start while the screens that make them still
// download: the settings, the unit for the address the launch will make current, its categories
// and every category's menu. They are the app's own requests, sent ahead through the API client:
// the launch, the unit page and the catalogue then ask for the same and take these answers, so
// each goes out once and in the launch's order. A wrong guess costs only the answer: whatever
// the app asks for differently goes out as usual.
import { launchAddress } from '@/account/profile/launchAddress'
import { apiClient } from '@/core/api'
import { launchRequestsHandedOver } from '@/core/api/pageStart'
import { debugLog } from '@/core/log'
import { appType } from '@/core/platform/device'
import { fetchAppSettings } from '@/core/settings/settingsApi'
import { storage } from '@/core/storage'
import { MENU_REQUESTS_PER_TASK, nextTask } from '@/menu/catalogue/turns'
import { UnitApi } from '@/menu/unit/UnitApi'
import { noAdditionalParams } from '@/menu/unit/types'
import { unitSlugOf } from '@/menu/unit/unitLoading'

let sent: Promise<void> = Promise.resolve()

/**
 * Only a start without a stored sign-in: a signed-in launch asks for the profile first, and the
 * address it makes current comes from that answer.
 */
export function sendLaunchRequestsAhead(): void {
  // The page's own start sent them (a built page): their answers wait for the client there.
  const handedOver = launchRequestsHandedOver()
  if (handedOver) {
    sent = handedOver
    return
  }
  if (storage.has('token')) return
  sent = chain().catch((cause: unknown) =>
    debugLog('the launch requests sent ahead stopped', cause),
  )
}

/** Resolves once every request of the chain is out, or the chain has stopped. */
export function launchRequestsSent(): Promise<void> {
  return sent
}

async function chain(): Promise<void> {
  const settings = await apiClient.ahead(() => fetchAppSettings(apiClient, appType()))
  const named = unitSlugOf(settings)
  if (typeof named === 'string') return
  const unit = await apiClient.ahead(() =>
    UnitApi.index(named.slug, launchAddress(settings), noAdditionalParams()),
  )
  // A unit without an id has no menu to ask for.
  if (unit?.id === null || unit?.id === undefined) return
  const categories = await apiClient.ahead(() => UnitApi.categories(unit.id))
  for (let at = 0; at < categories.length; at += MENU_REQUESTS_PER_TASK) {
    if (at > 0) await nextTask()
    for (const category of categories.slice(at, at + MENU_REQUESTS_PER_TASK)) {
      // The catalogue takes the answer (or failure) when it asks.
      void apiClient.ahead(() => UnitApi.menuRequest(unit.id, noAdditionalParams(), category.id))
    }
  }
}
