// Signing out from the profile menu, and the shared end of a session that sign-out and the
// account deletion both run.
import { delay } from '@/core/delay'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'

/** Orders the end of the flow after the storage has been cleared. */
export const SIGN_OUT_SETTLE_MS = 350

export interface SessionEndDeps {
  showOverlay(): void
  hideOverlay(): void
  /** AuthService `signout`: push token off, "token" removed, bearer header kept. */
  signout(): void
  /** `ProfileModule/logoutProfile`: GET "mobile/client/logout". */
  logout(): Promise<unknown>
  /** AuthService `dropBearer`, once the logout call has ended. */
  dropBearer(): void
  /** Removes "refresh_token" and "token". */
  removeTokens(): void
}

export interface SignOutDeps extends SessionEndDeps {
  confirm(text: string): Promise<boolean>
  /** `ProfileModule/dischargeModuleData`. */
  discharge(): unknown
  openMainView(): void
}

export const SIGN_OUT_QUESTION = t('profile.sign_out.question')

/**
 * The auth service's sign-out and the logout call. A failed call still leaves the device signed
 * out: the user asked to leave, and the tokens must not outlive that.
 */
export async function endSession(deps: SessionEndDeps, beforeLogout?: () => void): Promise<void> {
  try {
    deps.signout()
  } catch (failure) {
    debugLog('sign-out of the session service failed', failure)
  }
  try {
    beforeLogout?.()
  } catch (failure) {
    debugLog('a step before the logout call failed', failure)
  }
  try {
    await deps.logout()
  } catch (failure) {
    debugLog('the logout call failed', failure)
  } finally {
    deps.removeTokens()
    deps.dropBearer()
  }
}

/** Resolves true once the user is signed out, false when they answered "Нет". */
export async function signOut(deps: SignOutDeps): Promise<boolean> {
  if (!(await deps.confirm(SIGN_OUT_QUESTION))) return false
  deps.showOverlay()
  await endSession(deps)
  await delay(SIGN_OUT_SETTLE_MS)
  deps.hideOverlay()
  await deps.discharge()
  deps.openMainView()
  return true
}
