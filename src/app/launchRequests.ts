// The launch's chain of requests, sent by the start while the screens that make them still
// download: the settings, the unit for the address the launch will make current, its categories
// and every category's menu. They are the app's own requests, sent ahead through the API client:
// the launch, the unit page and the catalogue then ask for the same and take these answers, so
// each goes out once and in the launch's order. A wrong guess costs only the answer: whatever
// the app asks for differently goes out as usual.
import { launchAddress } from '@/account/profile/launchAddress'
import { apiClient } from '@/core/api'
import { debugLog } from '@/core/log'
import { appTypeOf, bridge } from '@/core/platform'
import { fetchAppSettings } from '@/core/settings/settingsApi'
import { storage } from '@/core/storage'
import { startInTurns } from '@/menu/catalogue/turns'
import { UnitApi } from '@/menu/unit/UnitApi'
import { noAdditionalParams } from '@/menu/unit/types'
import { unitSlugOf } from '@/menu/unit/unitLoading'

/** As the catalogue: forty requests set up in one task would make one long task. */
const MENU_REQUESTS_PER_TASK = 8

/**
 * Only a start without a stored sign-in: a signed-in launch asks for the profile first, and the
 * address it makes current comes from that answer.
 */
export function sendLaunchRequestsAhead(): void {
  if (storage.has('token')) return
  void chain().catch((cause: unknown) => debugLog('the launch requests sent ahead stopped', cause))
}

async function chain(): Promise<void> {
  const settings = await apiClient.ahead(() => fetchAppSettings(apiClient, appTypeOf(bridge)))
  const named = unitSlugOf(settings)
  if (typeof named === 'string') return
  const unit = await apiClient.ahead(() =>
    UnitApi.index(named.slug, launchAddress(settings), noAdditionalParams()),
  )
  const categories = await apiClient.ahead(() => UnitApi.categories(unit.id))
  await startInTurns(categories, MENU_REQUESTS_PER_TASK, (category) =>
    apiClient.ahead(() => UnitApi.menuRequest(unit.id, noAdditionalParams(), category.id)),
  )
}
