// The launch: from a cold start to a usable main screen. It hooks the app into the phone once,
// wipes data of older versions, restores a stored sign-in, loads the client settings and hands
// them to the services. It never gives up: a failed attempt is tried again, paced, with a quiet
// notice while the service cannot be reached.
//
// Usage (the shell, once the kit is ready):
//   const launcher = createLauncher({
//     bridge, store, app, authService, appService, unitsService, addressService,
//     getProfile: () => store.dispatch('ProfileModule/getProfile'),
//     backOperations: framework7BackOperations(f7),
//     onNotice: (shown) => (connectionLost.value = shown),
//   })
//   void launcher.initApp()   // never rejects
import { debugLog } from '../log'
import type { Bridge } from '../platform/Bridge'
import type { ClientSettings } from '../settings/ClientSettings'
import { storage as defaultStorage } from '../storage'
import type { AppStore } from '../store/useStore'
import { handleBackButton, type KitBackOperations } from './backButton'
import { setUpKeyboard } from './keyboard'
import { fixPreviouslyState } from './versionCheck'

/** From the device integration set-up to hiding the splash screen. */
export const SPLASH_DELAY_MS = 1500
/** The wait before the third attempt; it doubles with every further failure. */
export const RETRY_FIRST_WAIT_MS = 1000
export const RETRY_MAX_WAIT_MS = 10_000

export type LaunchStorage = Pick<
  typeof defaultStorage,
  'readText' | 'writeText' | 'writeJson' | 'has' | 'remove'
>

export interface LaunchDeps {
  bridge: Bridge
  store: AppStore
  /** The root of the app, given to the services as their context. */
  app: unknown
  authService: {
    signin(token: string, refreshToken?: string | null, context?: unknown): Promise<void>
    fetchAppSettings(locale?: string): Promise<ClientSettings>
  }
  appService: { init(store: AppStore, app: unknown, settings: ClientSettings): Promise<void> }
  unitsService: { init(settings: ClientSettings, store: AppStore): void }
  addressService: { init(settings: ClientSettings, store: AppStore): void | Promise<void> }
  /** Loads the signed-in client's profile (`ProfileModule/getProfile`) and waits for it. */
  getProfile(): Promise<unknown>
  /** The kit's back-button view (`framework7BackOperations(f7)`). */
  backOperations: KitBackOperations
  /** Shown while launches fail, hidden when one succeeds. */
  onNotice?(visible: boolean): void
  /** Resolves when the UI kit is ready (default: at once; the shell starts the launch then). */
  kitReady?(): Promise<void>
  /** Default: "--app-color" on the document root. */
  setAppColor?(color: string): void
  storage?: LaunchStorage
}

export interface Launcher {
  /** The whole launch; resolves once an attempt has succeeded (or after `stop`), never rejects. */
  initApp(): Promise<void>
  /** One attempt of the launch steps; rejects when it fails. */
  launchSteps(): Promise<void>
  fixPreviouslyState(): void
  preparationForLaunch(): Promise<ClientSettings>
  /** Sets the status bar style of the device. */
  navbarSetting(): Promise<void>
  /** What one press of the hardware back button does now. */
  pressBack(): void
  /** Ends a retrying launch at its next wait (the shell going away). */
  stop(): void
}

/**
 * The pause before the next attempt, cut short when the device reports that the connection is
 * back: the app launches by itself as soon as it can.
 */
function pauseUntilOnline(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      window.removeEventListener('online', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    window.addEventListener('online', done)
  })
}

/** The wait after `failures` failed attempts in a row: none, then 1 s doubling to 10 s. */
export function retryWait(failures: number): number {
  if (failures <= 1) return 0
  return Math.min(RETRY_FIRST_WAIT_MS * 2 ** (failures - 2), RETRY_MAX_WAIT_MS)
}

function setRootColor(color: string): void {
  document.documentElement.style.setProperty('--app-color', color)
}

export function createLauncher(deps: LaunchDeps): Launcher {
  const storage = deps.storage ?? defaultStorage
  const { bridge } = deps
  let deviceSetUp = false
  let running: Promise<void> | null = null
  let stopped = false

  const quietly = (what: string, work: Promise<unknown>) =>
    work.catch((cause: unknown) => debugLog(`${what} failed`, cause))

  const navbarSetting = () =>
    quietly(
      'status bar style',
      bridge.setStatusBarStyle(bridge.isIphone ? 'default' : 'black-opaque'),
    ).then(() => undefined)

  const pressBack = () => {
    try {
      handleBackButton(deps.backOperations, () => bridge.exitApp())
    } catch (cause) {
      debugLog('back button failed', cause)
    }
  }

  let backHooked = false
  const hookBack = () => {
    if (backHooked) return
    backHooked = true
    bridge.onBackButton(pressBack)
  }

  // Once per run, however often the launch steps repeat.
  const setUpDevice = () => {
    if (deviceSetUp) return
    deviceSetUp = true
    hookBack()
    setTimeout(() => {
      void quietly(
        'splash',
        bridge.hideSplash().then(() => {
          if (storage.has('address') || storage.has('token')) return navbarSetting()
        }),
      )
    }, SPLASH_DELAY_MS)
    if (bridge.keyboard) setUpKeyboard(bridge.keyboard)
  }

  const preparationForLaunch = async (): Promise<ClientSettings> => {
    try {
      const settings = await deps.authService.fetchAppSettings()
      await deps.appService.init(deps.store, deps.app, settings)
      settings.device = 'ios'
      deps.unitsService.init(settings, deps.store)
      await deps.addressService.init(settings, deps.store)
      storage.writeJson('settings', settings)
      if (typeof settings.color === 'string' && settings.color) {
        ;(deps.setAppColor ?? setRootColor)(settings.color)
      }
      return settings
    } catch (cause) {
      throw new Error('the launch preparation failed', { cause })
    }
  }

  const launchSteps = async () => {
    fixPreviouslyState(storage)
    const token = storage.readText('token')
    if (token) {
      await deps.authService.signin(token, undefined, deps.app)
      await deps.getProfile()
      await preparationForLaunch()
      storage.remove('addresses')
    } else {
      await preparationForLaunch()
    }
  }

  const runUntilLaunched = async () => {
    let failures = 0
    while (!stopped) {
      try {
        await launchSteps()
        deps.onNotice?.(false)
        return
      } catch (failure) {
        failures += 1
        debugLog('launch attempt failed', describe(failure))
      }
      const wait = retryWait(failures)
      if (wait > 0) {
        deps.onNotice?.(true)
        await pauseUntilOnline(wait)
      }
    }
  }

  const initApp = () => {
    running ??= (async () => {
      try {
        if (bridge.isNative) {
          await bridge.ready()
          await (deps.kitReady?.() ?? Promise.resolve())
          setUpDevice()
          void navbarSetting()
        } else {
          // A plain browser has no device to set up, but its back acts as the phone's.
          hookBack()
        }
      } catch (cause) {
        debugLog('device integration failed', cause)
      }
      await runUntilLaunched()
    })()
    return running
  }

  return {
    initApp,
    launchSteps,
    fixPreviouslyState: () => fixPreviouslyState(storage),
    preparationForLaunch,
    navbarSetting,
    pressBack,
    stop: () => {
      stopped = true
    },
  }
}

/** The innermost cause's text: enough to tell a dropped connection from a bad answer. */
function describe(failure: unknown): string {
  let current: unknown = failure
  while (current instanceof Error && current.cause !== undefined) current = current.cause
  return current instanceof Error ? current.message : String(current)
}
