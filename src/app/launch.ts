// Starts the launch once the shell is shown, with the app's real services, the phone bridge and
// the kit's modal operations for the back button.
import { f7 } from 'framework7-vue'
import { createLauncher, framework7BackOperations, type Launcher } from '@/core/launch'
import { bridge } from '@/core/platform'
import type { AppServices } from '@/core/services'
import type { AppStore } from '@/core/store/useStore'
import { applyBrandColour } from './theme'

export interface ShellLaunchOptions {
  store: AppStore
  services: AppServices
  /** The root of the app, given to the services as their context. */
  app: unknown
  /** True while the service cannot be reached, false once a launch succeeded. */
  onNotice(shown: boolean): void
}

export function startLaunch(options: ShellLaunchOptions): Launcher {
  const { store, services } = options
  const launcher = createLauncher({
    bridge,
    store,
    app: options.app,
    authService: services.authService,
    appService: services.appService,
    unitsService: services.unitsService,
    addressService: services.addressService,
    getProfile: () => store.dispatch('ProfileModule/getProfile'),
    backOperations: framework7BackOperations(f7),
    onNotice: options.onNotice,
    setAppColor: applyBrandColour,
  })
  void launcher.initApp()
  return launcher
}
