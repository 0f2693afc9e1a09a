// Starts the launch once the shell is shown, with the app's real services, the phone bridge and
// the kit's modal operations for the back button.
import { f7 } from 'framework7-vue'
import { createLauncher, framework7BackOperations, type Launcher } from '@/core/launch'
import { bridge } from '@/core/platform'
import type { AppServices } from '@/core/services'
import type { ClientSettings } from '@/core/settings/ClientSettings'
import { storage } from '@/core/storage'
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

let earlySettings: Promise<ClientSettings> | null = null

/**
 * A plain-browser start without a stored sign-in begins its launch with the settings request:
 * send it now, while the shell is still being drawn. The launch takes its answer (or failure).
 */
export function askSettingsEarly(authService: AppServices['authService']): void {
  if (bridge.isNative || storage.has('token')) return
  earlySettings = authService.fetchAppSettings()
  // The launch reports a failure; this copy only keeps it from counting as unhandled.
  earlySettings.catch(() => undefined)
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
    earlySettings,
  })
  earlySettings = null
  void launcher.initApp()
  return launcher
}
