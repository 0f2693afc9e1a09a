// Starts the launch once the shell is shown, with the app's real services and the kit's modal
// operations for the back button.
import type { AppServices } from '@/core/services'
import type { AppStore } from '@/core/store/useStore'
import { debugLog } from '@/core/log'

export interface ShellLaunchOptions {
  store: AppStore
  services: AppServices
  /** True while the service cannot be reached, false once a launch succeeded. */
  onNotice(shown: boolean): void
}

export function startLaunch(_options: ShellLaunchOptions): void {
  debugLog('the launch is not wired yet')
}
