// Deleting the account: two questions, the deletion on the service, then a sign-out that also
// forgets the saved address's id. The end of the session empties the profile, puts the profile
// tab back on its menu and forgets the sign-in's phone (the shell's and the sign-in screen's
// resets), as after any sign-out.
import { delay } from '@/core/delay'
import { t } from '@/core/i18n'
import { debugLog } from '@/core/log'
import { SIGN_OUT_SETTLE_MS, type SessionEndDeps } from './signOut'

export const DELETE_QUESTION_TITLE = t('profile.delete_account.question_title')
export const DELETE_QUESTION_TEXT = t('profile.delete_account.question_text')
export const DELETE_NOTICE_TITLE = t('profile.delete_account.notice_title')
export const DELETE_NOTICE_TEXT = t('profile.delete_account.notice_text')
export const DELETE_NOTICE_BUTTON = t('profile.delete_account.notice_btn')

export interface DeleteAccountDeps extends SessionEndDeps {
  confirm(text: string, title: string): Promise<boolean>
  notify(title: string, text: string, button: string): Promise<void>
  /** DELETE "mobile/client/profile". */
  deleteProfile(): Promise<unknown>
  /** Tells the user the deletion did not reach the service. */
  alertFailure(): void
  /** The stored current address: active, without its saved id (the store's copy stays). */
  forgetStoredAddressId(): void
  reloadUnit(): Promise<unknown> | void
  openMainView(): void
  showToolbar(): void
}

export type DeleteOutcome = 'kept' | 'failed' | 'deleted'

export async function deleteAccount(deps: DeleteAccountDeps): Promise<DeleteOutcome> {
  if (!(await deps.confirm(DELETE_QUESTION_TEXT, DELETE_QUESTION_TITLE))) return 'kept'
  await deps.notify(DELETE_NOTICE_TITLE, DELETE_NOTICE_TEXT, DELETE_NOTICE_BUTTON)
  deps.showOverlay()
  // The service deletes first: telling the user the account is gone while it is not would be a
  // failure reported as success. Until it answers, the user stays signed in.
  try {
    await deps.deleteProfile()
  } catch (failure) {
    debugLog('the account was not deleted', failure)
    deps.hideOverlay()
    deps.alertFailure()
    return 'failed'
  }
  try {
    deps.forgetStoredAddressId()
  } catch (failure) {
    debugLog('the stored address kept its id', failure)
  }
  await deps.endSession()
  await delay(SIGN_OUT_SETTLE_MS)
  deps.hideOverlay()
  // The unit page reloads on its own time; the rest of the flow does not wait for it.
  try {
    void Promise.resolve(deps.reloadUnit()).catch((failure) =>
      debugLog('the unit did not reload after the deletion', failure),
    )
  } catch (failure) {
    debugLog('the unit did not reload after the deletion', failure)
  }
  deps.openMainView()
  deps.showToolbar()
  return 'deleted'
}
