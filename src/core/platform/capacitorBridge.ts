// The bridge inside the phone shell. Plugin modules are loaded on first use, so a plain-browser
// start does not download them.
import { Capacitor } from '@capacitor/core'
import { debugLog } from '../log'
import type {
  Bridge,
  DeviceKind,
  InAppBrowserOptions,
  InAppBrowserPage,
  KeyboardBridge,
  NetworkBridge,
  PushBridge,
  StatusBarStyle,
} from './Bridge'
import { platformName } from './device'

/** The part of cordova-plugin-inappbrowser's page object that the app uses. */
interface CordovaBrowserRef {
  addEventListener(type: 'loadstart' | 'exit', callback: (event: { url?: string }) => void): void
  close(): void
}

interface CordovaWindow {
  cordova?: {
    InAppBrowser?: { open(url: string, target: string, options: string): CordovaBrowserRef | null }
  }
}

const STATUS_BAR_BLACK = '#000000'

const loadApp = () => import('@capacitor/app').then((m) => m.App)
const loadStatusBar = () => import('@capacitor/status-bar')
const loadSplash = () => import('@capacitor/splash-screen').then((m) => m.SplashScreen)
const loadKeyboard = () => import('@capacitor/keyboard')
const loadPush = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
const loadNetwork = () => import('@capacitor/network').then((m) => m.Network)

function quietly(what: string, work: Promise<unknown>): void {
  work.catch((cause: unknown) => debugLog(`${what} failed`, cause))
}

function deviceKind(): DeviceKind {
  const platform = platformName()
  if (platform === 'android') return 'android'
  if (platform === 'ios' && /iPhone|iPod/.test(navigator.userAgent)) return 'iphone'
  return 'native'
}

function createKeyboard(): KeyboardBridge {
  const listen =
    (event: 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardDidHide') => (listener: () => void) =>
      quietly(
        `keyboard ${event}`,
        // Every one of these events may be heard without its payload.
        loadKeyboard().then(({ Keyboard }) =>
          Keyboard.addListener(event as 'keyboardDidHide', () => listener()),
        ),
      )
  return {
    async configure() {
      const { Keyboard, KeyboardResize } = await loadKeyboard()
      await Keyboard.setResizeMode({ mode: KeyboardResize.None })
      await Keyboard.setScroll({ isDisabled: true })
    },
    async setAccessoryBarVisible(visible) {
      // Only iOS has an accessory bar; elsewhere the call is unimplemented.
      if (platformName() !== 'ios') return
      const { Keyboard } = await loadKeyboard()
      await Keyboard.setAccessoryBarVisible({ isVisible: visible })
    },
    async hide() {
      const { Keyboard } = await loadKeyboard()
      await Keyboard.hide()
    },
    willShow: listen('keyboardWillShow'),
    didShow: listen('keyboardDidShow'),
    didHide: listen('keyboardDidHide'),
    heightWillChange(listener) {
      quietly(
        'keyboard height',
        loadKeyboard().then(async ({ Keyboard }) => {
          await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight))
          await Keyboard.addListener('keyboardWillHide', () => listener(0))
        }),
      )
    },
  }
}

function createPush(): PushBridge {
  return {
    async register() {
      const push = await loadPush()
      let permission = await push.checkPermissions()
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await push.requestPermissions()
      }
      if (permission.receive === 'granted') await push.register()
    },
    onToken(listener) {
      quietly(
        'push token subscription',
        loadPush().then((push) =>
          push.addListener('registration', (token) => listener(token.value)),
        ),
      )
    },
    onMessage(listener) {
      quietly(
        'push message subscription',
        loadPush().then((push) =>
          push.addListener('pushNotificationReceived', (message) => listener(message)),
        ),
      )
    },
  }
}

function createNetwork(): NetworkBridge {
  return {
    onStatusChange(listener) {
      quietly(
        'network status subscription',
        loadNetwork().then((network) =>
          network.addListener('networkStatusChange', (status) => listener(status.connected)),
        ),
      )
    },
  }
}

/** The in-app browser's option string; the caption must not break its "a=b,c=d" form. */
/**
 * The payment page over the app: no address bar, no bounce, no zoom, no spinner, a translucent
 * toolbar at the top with navigation and close buttons.
 */
export function browserOptions(options: InAppBrowserOptions): string {
  const caption = options.closeButtonCaption.replace(/[,=]/g, ' ')
  return [
    'location=no',
    'hideurlbar=yes',
    'disallowoverscroll=yes',
    'enableViewportScale=no',
    'zoom=no',
    'hidespinner=yes',
    'toolbar=yes',
    'toolbartranslucent=yes',
    'toolbarposition=top',
    'hidenavigationbuttons=no',
    `closebuttoncaption=${caption}`,
  ].join(',')
}

export function createCapacitorBridge(): Bridge {
  const kind = deviceKind()
  const available = (name: string) => Capacitor.isPluginAvailable(name)
  return {
    kind,
    isNative: true,
    isAndroid: kind === 'android',
    isIphone: kind === 'iphone',
    // The native side injects its bridge before the page runs.
    ready: () => Promise.resolve(),
    onBackButton(listener) {
      quietly(
        'back button subscription',
        loadApp().then((app) => app.addListener('backButton', () => listener())),
      )
    },
    onPause(listener) {
      quietly(
        'pause subscription',
        loadApp().then((app) => app.addListener('pause', () => listener())),
      )
    },
    onResume(listener) {
      quietly(
        'resume subscription',
        loadApp().then((app) => app.addListener('resume', () => listener())),
      )
    },
    exitApp() {
      quietly(
        'exit',
        loadApp().then((app) => app.exitApp()),
      )
    },
    async setStatusBarStyle(style: StatusBarStyle) {
      if (!available('StatusBar')) return
      const { StatusBar, Style } = await loadStatusBar()
      // The bar lies over the web view on iOS and above it on Android.
      await StatusBar.setOverlaysWebView({ overlay: platformName() !== 'android' })
      if (style === 'default') {
        // The system's default: dark content on the light screens, light on the dark ones.
        await StatusBar.setStyle({ style: Style.Default })
        return
      }
      // Black opaque: light content on a black bar.
      await StatusBar.setStyle({ style: Style.Dark })
      if (platformName() === 'android') {
        await StatusBar.setBackgroundColor({ color: STATUS_BAR_BLACK })
      }
    },
    async hideSplash() {
      if (!available('SplashScreen')) return
      const splash = await loadSplash()
      await splash.hide()
    },
    keyboard: available('Keyboard') ? createKeyboard() : null,
    push: available('PushNotifications') ? createPush() : null,
    network: available('Network') ? createNetwork() : null,
    openInAppBrowser(url, options): InAppBrowserPage | null {
      const opener = (window as unknown as CordovaWindow).cordova?.InAppBrowser
      const ref = opener?.open(url, '_blank', browserOptions(options)) ?? null
      if (!ref) return null
      return {
        onLoadStart: (listener) => ref.addEventListener('loadstart', (e) => listener(e.url ?? '')),
        onExit: (listener) => ref.addEventListener('exit', () => listener()),
        close: () => ref.close(),
      }
    },
    openExternal(url) {
      window.open(url, '_system')
    },
  }
}
