// When a session ends (a sign-out, the account deletion or a refused token refresh, all through
// AuthService.endSession), nothing of that account may reach the next one. The orders and profile
// tabs are drawn anew at their root pages, so their pages go, and with them the page-scoped store
// modules and the lists they held (orders, an order's detail, the saved addresses shown); the
// store forgets the profile with its saved addresses and the address the map was editing. A
// gated tab that was shown gives way to the main tab, since a signed-out user may not see it.
import type { ShellOperations } from '@/core/shell'
import type { AppStore } from '@/core/store/useStore'

export interface SessionResetDeps {
  store: AppStore
  shell: Pick<ShellOperations, 'openMainView'>
  /** The orders or the profile tab is the one shown. */
  gatedTabShown(): boolean
  /** Draws the orders and profile tab views anew. */
  renewGatedViews(): void
}

export function resetAfterSession(deps: SessionResetDeps): void {
  if (deps.gatedTabShown()) deps.shell.openMainView()
  deps.renewGatedViews()
  void deps.store.dispatch('ProfileModule/dischargeModuleData')
  deps.store.commit('AddressModule/commitAddressForEdit', null)
}
