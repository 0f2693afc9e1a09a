// Signing out from the profile menu.
import { delay } from '@/core/delay'
import { t } from '@/core/i18n'

/** Orders the end of the flow after the storage has been cleared. */
export const SIGN_OUT_SETTLE_MS = 350

export interface SessionEndDeps {
  showOverlay(): void
  hideOverlay(): void
  /**
   * AuthService `endSession` with the logout call (`ProfileModule/logoutProfile`): both tokens
   * are gone once it completes, whether the call succeeded or not, and with them everything of
   * the account the app showed (the shell's reset at the end of a session).
   */
  endSession(): Promise<void>
}

export interface SignOutDeps extends SessionEndDeps {
  confirm(text: string): Promise<boolean>
  openMainView(): void
}

export const SIGN_OUT_QUESTION = t('profile.sign_out.question')

/** Resolves true once the user is signed out, false when they answered "Нет". */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  if (!(await deps.confirm(SIGN_OUT_QUESTION))) return false
  deps.showOverlay()
  await deps.endSession()
  await delay(SIGN_OUT_SETTLE_MS)
  deps.hideOverlay()
  deps.openMainView()
  return true
}
