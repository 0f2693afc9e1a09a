// The account deletion wired to the app: the store, the session service, storage, the shell, the
// unit page's reload and the kit's dialogs.
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import { useLinks } from '@/core/links'
import { useShell } from '@/core/shell'
import { storage } from '@/core/storage'
import type { AppStore } from '@/core/store/useStore'
import { profileApi } from '@/account/profile'
import { deleteAccount, type DeleteOutcome } from './deleteAccount'
import { askYesNo, tell } from './dialogs'
import { sessionEnd } from './sessionFlows'

declare module '@/core/links' {
  interface AppLinks {
    /** The unit page loads its unit again (after the account deletion). */
    reloadUnit(): Promise<void>
  }
}

export function runDeleteAccount(store: AppStore): Promise<DeleteOutcome> {
  const shell = useShell()
  return deleteAccount({
    ...sessionEnd(store),
    confirm: (text, title) => askYesNo(text, title),
    notify: tell,
    deleteProfile: () => profileApi.deleteProfile(),
    alertFailure: () => f7.dialog.alert(t('alerts.fail_connection'), ''),
    forgetStoredAddressId: () => {
      const address = storage.readJson('address')
      if (!address) return
      storage.writeJson('address', { ...address, isActive: true, id: null })
    },
    reloadUnit: () => useLinks().reloadUnit(),
    openMainView: () => shell.openMainView(),
    showToolbar: () => shell.showToolbar(),
  })
}
