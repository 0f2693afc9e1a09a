import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '../api/ApiClient'
import { fakeTransport, type FakeAnswer } from '../api/fakeTransport'
import { createFakeBridge, type FakeBridge } from '../platform'
import { AuthService } from '../session/AuthService'
import { AppService } from '../settings/AppService'
import type { ClientSettings } from '../settings/ClientSettings'
import { storage } from '../storage'
import type { AppStore } from '../store/useStore'
import type { KitBackOperations } from './backButton'
import { createLauncher, retryWait, SPLASH_DELAY_MS, type LaunchDeps } from './launch'

const store = {} as AppStore
/** The settings as the service sends them. */
const wireSettings: FakeAnswer = {
  status: 200,
  data: {
    data: {
      default_lang: { value: 'it' },
      default_region: { name: 'Москва' },
      default_coordinates: [55.75, 37.61],
      color: '#ff5500',
    },
  },
}
const app = { root: true }

const settingsAnswer = (): ClientSettings =>
  ({
    defaultLang: { value: 'it' },
    defaultRegion: { name: 'Москва' },
    defaultCoordinates: [55.75, 37.61],
    color: '#ff5500',
  }) as ClientSettings

/** Records the order of the launch's calls; `failSettings` answers that many fetches with a failure. */
function setup(
  options: {
    bridge?: FakeBridge
    failSettings?: number
    settings?: () => ClientSettings
    authService?: LaunchDeps['authService']
  } = {},
) {
  const calls: string[] = []
  let failuresLeft = options.failSettings ?? 0
  const sheetOpen = { value: false }
  const backOperations = {
    actionsOpen: () => false,
    dialogOpen: () => false,
    loginScreenOpen: () => false,
    sheetOpen: () => sheetOpen.value,
    closeSheet: () => {
      calls.push('closeSheet')
      sheetOpen.value = false
    },
    popoverOpen: () => false,
    popupOpen: () => false,
    popupViewHistoryLength: () => 0,
    currentViewHistoryLength: () => 1,
    panelOpen: () => false,
  } as unknown as KitBackOperations
  const notices: boolean[] = []
  const bridge = options.bridge ?? createFakeBridge()
  const deps: LaunchDeps = {
    bridge,
    store,
    app,
    authService: options.authService ?? {
      signin: async (token, refresh, context) => {
        calls.push(`signin:${token}:${refresh ?? '-'}:${context === app}`)
      },
      fetchAppSettings: async (locale) => {
        calls.push(`settings${locale ? `:${locale}` : ''}`)
        if (failuresLeft > 0) {
          failuresLeft -= 1
          throw new Error('no connection')
        }
        return (options.settings ?? settingsAnswer)()
      },
    },
    appService: new AppService(),
    unitsService: { init: () => void calls.push('units') },
    addressService: { init: () => void calls.push('address') },
    getProfile: async () => void calls.push('profile'),
    backOperations,
    onNotice: (visible) => void notices.push(visible),
  }
  return { launcher: createLauncher(deps), calls, notices, bridge, sheetOpen }
}

beforeEach(() => {
  localStorage.clear()
  document.documentElement.style.removeProperty('--app-color')
})
afterEach(() => vi.useRealTimers())

describe('the launch steps', () => {
  it('restores a stored sign-in and loads the profile before the settings', async () => {
    storage.writeText('version', '1.0')
    storage.writeText('token', 'stored-access')
    storage.writeText('refresh_token', 'stored-refresh')
    localStorage.setItem('addresses', '[]')
    const { launcher, calls } = setup()
    await launcher.initApp()
    expect(calls).toEqual([
      'signin:stored-access:-:true',
      'profile',
      'settings',
      'units',
      'address',
    ])
    expect(storage.readText('refresh_token')).toBe('stored-refresh')
    expect(storage.has('addresses')).toBe(false)
  })

  it('without a token fetches only the settings and leaves version, locale, settings and colour', async () => {
    const { launcher, calls } = setup()
    await launcher.initApp()
    expect(calls).toEqual(['settings', 'units', 'address'])
    expect(storage.readText('version')).toBe('1.0')
    expect(storage.readText('locale')).toBe('it')
    expect(storage.readJson('settings')).toEqual({ ...settingsAnswer(), device: 'ios' })
    expect(document.documentElement.style.getPropertyValue('--app-color')).toBe('#ff5500')
  })

  it.each([
    ['answered', [wireSettings], 1],
    ['failed', ['drop', wireSettings] as FakeAnswer[], 2],
  ])(
    'takes the settings request the start sent ahead (%s) on the first attempt only',
    async (_case, answers, requestsSent) => {
      const transport = fakeTransport(() => answers.shift() ?? 'drop')
      const client = new ApiClient({ fetch: transport.fetch })
      client.configure({ root: 'https://service.test/api', tenantKey: 'k'.repeat(32) })
      const authService = new AuthService({ client, bridge: () => createFakeBridge() })
      void client.ahead(() => authService.fetchAppSettings()).catch(() => undefined)
      const { launcher } = setup({ authService })
      await launcher.initApp()
      expect(transport.requests).toHaveLength(requestsSent)
      expect(storage.readJson('settings')).toEqual({ ...settingsAnswer(), device: 'ios' })
    },
  )

  it('fails an attempt on settings without a default language and stores nothing', async () => {
    const { launcher } = setup({ settings: () => ({ color: 'red' }) as unknown as ClientSettings })
    await expect(launcher.launchSteps()).rejects.toThrow('launch preparation failed')
    expect(storage.has('settings')).toBe(false)
    expect(storage.has('locale')).toBe(false)
  })
})

describe('repeated attempts', () => {
  it('retries at once, then after 1 s doubling to 10 s, with the notice while failing', async () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryWait)).toEqual([
      0, 1000, 2000, 4000, 8000, 10_000, 10_000, 10_000,
    ])
    vi.useFakeTimers()
    const { launcher, calls, notices } = setup({ failSettings: 4 })
    let done = false
    void launcher.initApp().then(() => (done = true))
    const fetches = () => calls.filter((c) => c === 'settings').length
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches()).toBe(2) // the first retry comes at once
    expect(notices).toEqual([true])
    await vi.advanceTimersByTimeAsync(999)
    expect(fetches()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches()).toBe(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetches()).toBe(4)
    await vi.advanceTimersByTimeAsync(3999)
    expect(fetches()).toBe(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches()).toBe(5)
    expect(done).toBe(true)
    expect(notices.at(-1)).toBe(false)
  })

  it('tries again at once when the connection comes back during a pause', async () => {
    vi.useFakeTimers()
    const { launcher, calls, notices } = setup({ failSettings: 5 })
    let done = false
    void launcher.initApp().then(() => (done = true))
    const fetches = () => calls.filter((c) => c === 'settings').length
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetches()).toBe(3) // now paused for 2 s
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches()).toBe(4)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches()).toBe(5)
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetches()).toBe(6)
    expect(done).toBe(true)
    expect(notices.at(-1)).toBe(false)
    // A later connection change starts nothing.
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(fetches()).toBe(6)
  })

  it('sets the phone up once however often the launch repeats', async () => {
    vi.useFakeTimers()
    storage.writeText('version', '1.0')
    storage.writeText('token', 't')
    const { launcher, bridge, calls, sheetOpen } = setup({ failSettings: 3 })
    void launcher.initApp()
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1)
    expect(bridge.calls).not.toContain('hideSplash')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls.filter((c) => c === 'settings')).toHaveLength(4)
    expect(bridge.backButtonListenerCount()).toBe(1)
    expect(bridge.calls.filter((c) => c === 'keyboard.configure')).toHaveLength(1)
    expect(bridge.calls.filter((c) => c === 'hideSplash')).toHaveLength(1)
    // iPhone: the default style, once at set-up and once after the splash (a token is stored).
    expect(bridge.calls.filter((c) => c.startsWith('setStatusBarStyle'))).toEqual([
      'setStatusBarStyle:default',
      'setStatusBarStyle:default',
    ])
    sheetOpen.value = true
    bridge.fireBackButton()
    bridge.fireBackButton()
    expect(calls.filter((c) => c === 'closeSheet')).toHaveLength(1)
    expect(bridge.calls.filter((c) => c === 'exitApp')).toHaveLength(1)
  })

  it('in a plain browser launches without device integration, its back acting as the phone’s', async () => {
    vi.useFakeTimers()
    const { launcher, bridge, calls, sheetOpen } = setup({
      bridge: createFakeBridge({ kind: 'browser' }),
    })
    await launcher.initApp()
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS)
    expect(bridge.calls).toEqual([])
    expect(bridge.backButtonListenerCount()).toBe(1)
    sheetOpen.value = true
    bridge.fireBackButton()
    expect(calls.filter((c) => c === 'closeSheet')).toHaveLength(1)
  })

  it('uses the black opaque status bar off the iPhone', async () => {
    const { launcher, bridge } = setup({ bridge: createFakeBridge({ kind: 'android' }) })
    await launcher.navbarSetting()
    expect(bridge.calls).toEqual(['setStatusBarStyle:black-opaque'])
  })
})
