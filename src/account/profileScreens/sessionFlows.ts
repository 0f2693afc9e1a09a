// The sign-out flow wired to the app: the store, the session service, the shell and the kit's
// dialogs. The deletion flow (deletionFlow.ts) comes with its page.
import { useServices } from '@/core/services'
import { useShell } from '@/core/shell'
import type { AppStore } from '@/core/store/useStore'
import { askYesNo, overlay } from './dialogs'
import { signOut, type SessionEndDeps } from './signOut'

export function sessionEnd(store: AppStore): SessionEndDeps {
  const { authService } = useServices()
  return {
    showOverlay: overlay.show,
    hideOverlay: overlay.hide,
    endSession: () => authService.endSession(() => store.dispatch('ProfileModule/logoutProfile')),
  }
}

export function runSignOut(store: AppStore): Promise<boolean> {
  return signOut({
    ...sessionEnd(store),
    confirm: (text) => askYesNo(text),
    openMainView: () => useShell().openMainView(),
  })
}
