// A bridge for tests: records what the app asked of the phone and fires every event on demand.
// By default it is a native iPhone with every plugin; `kind` and the flags change that.
import type {
  Bridge,
  DeviceKind,
  InAppBrowserOptions,
  InAppBrowserPage,
  KeyboardBridge,
  NetworkBridge,
  PushBridge,
} from './Bridge'

export interface FakeBridgeOptions {
  kind?: DeviceKind
  isNative?: boolean
  isAndroid?: boolean
  isIphone?: boolean
  /** Whether the keyboard plugin is present (default: when native). */
  keyboard?: boolean
  /** Whether the push plugin is present (default: when native). */
  push?: boolean
  /** Whether the network plugin is present (default: when native). */
  network?: boolean
  ready?: () => Promise<void>
  /** The in-app browser cannot open (a blocked pop-up). */
  blockInAppBrowser?: boolean
}

export type KeyboardEventName = 'willShow' | 'didShow' | 'didHide'

export interface FakeInAppPage extends InAppBrowserPage {
  url: string
  options: InAppBrowserOptions
  closed: boolean
  fireLoadStart(url: string): void
  fireExit(): void
}

export interface FakeBridge extends Bridge {
  /** What the app asked, in order: "hideSplash", "setStatusBarStyle:default", "exitApp", … */
  readonly calls: string[]
  readonly pages: FakeInAppPage[]
  backButtonListenerCount(): number
  fireBackButton(): void
  firePause(): void
  fireResume(): void
  fireKeyboard(event: KeyboardEventName): void
  fireKeyboardHeight(height: number): void
  firePushToken(token: string): void
  firePushMessage(message: unknown): void
  pushTokenListenerCount(): number
  pushMessageListenerCount(): number
  /** The device's connection changes: true when it is connected again. */
  fireNetworkStatus(connected: boolean): void
}

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const kind = options.kind ?? 'iphone'
  const isNative = options.isNative ?? kind !== 'browser'
  const calls: string[] = []
  const pages: FakeInAppPage[] = []
  const backListeners: (() => void)[] = []
  const pauseListeners: (() => void)[] = []
  const resumeListeners: (() => void)[] = []
  const keyboardListeners: Record<KeyboardEventName, (() => void)[]> = {
    willShow: [],
    didShow: [],
    didHide: [],
  }
  const heightListeners: ((height: number) => void)[] = []
  const tokenListeners: ((token: string) => void)[] = []
  const messageListeners: ((message: unknown) => void)[] = []
  const networkListeners: ((connected: boolean) => void)[] = []

  const keyboard: KeyboardBridge = {
    async configure() {
      calls.push('keyboard.configure')
    },
    async setAccessoryBarVisible(visible) {
      calls.push(`keyboard.setAccessoryBarVisible:${visible}`)
    },
    async hide() {
      calls.push('keyboard.hide')
    },
    willShow: (listener) => void keyboardListeners.willShow.push(listener),
    didShow: (listener) => void keyboardListeners.didShow.push(listener),
    didHide: (listener) => void keyboardListeners.didHide.push(listener),
    heightWillChange: (listener) => void heightListeners.push(listener),
  }

  const push: PushBridge = {
    async register() {
      calls.push('push.register')
    },
    onToken: (listener) => void tokenListeners.push(listener),
    onMessage: (listener) => void messageListeners.push(listener),
  }

  const network: NetworkBridge = {
    onStatusChange: (listener) => void networkListeners.push(listener),
  }

  return {
    kind,
    isNative,
    isAndroid: options.isAndroid ?? kind === 'android',
    isIphone: options.isIphone ?? kind === 'iphone',
    calls,
    pages,
    ready: options.ready ?? (() => Promise.resolve()),
    onBackButton(listener) {
      backListeners.push(listener)
    },
    onPause: (listener) => void pauseListeners.push(listener),
    onResume: (listener) => void resumeListeners.push(listener),
    exitApp() {
      calls.push('exitApp')
    },
    async setStatusBarStyle(style) {
      calls.push(`setStatusBarStyle:${style}`)
    },
    async hideSplash() {
      calls.push('hideSplash')
    },
    keyboard: (options.keyboard ?? isNative) ? keyboard : null,
    push: (options.push ?? isNative) ? push : null,
    network: (options.network ?? isNative) ? network : null,
    openInAppBrowser(url, pageOptions) {
      calls.push(`openInAppBrowser:${url}`)
      if (options.blockInAppBrowser) return null
      const loadListeners: ((url: string) => void)[] = []
      const exitListeners: (() => void)[] = []
      const page: FakeInAppPage = {
        url,
        options: pageOptions,
        closed: false,
        onLoadStart: (listener) => void loadListeners.push(listener),
        onExit: (listener) => void exitListeners.push(listener),
        close() {
          calls.push('inAppBrowser.close')
          page.fireExit()
        },
        fireLoadStart: (address) => loadListeners.forEach((listener) => listener(address)),
        fireExit() {
          if (page.closed) return
          page.closed = true
          exitListeners.forEach((listener) => listener())
        },
      }
      pages.push(page)
      return page
    },
    openExternal(url) {
      calls.push(`openExternal:${url}`)
    },
    backButtonListenerCount: () => backListeners.length,
    fireBackButton: () => backListeners.forEach((listener) => listener()),
    firePause: () => pauseListeners.forEach((listener) => listener()),
    fireResume: () => resumeListeners.forEach((listener) => listener()),
    fireKeyboard: (event) => keyboardListeners[event].forEach((listener) => listener()),
    fireKeyboardHeight: (height) => heightListeners.forEach((listener) => listener(height)),
    firePushToken: (token) => tokenListeners.forEach((listener) => listener(token)),
    firePushMessage: (message) => messageListeners.forEach((listener) => listener(message)),
    pushTokenListenerCount: () => tokenListeners.length,
    pushMessageListenerCount: () => messageListeners.length,
    fireNetworkStatus: (connected) => networkListeners.forEach((listener) => listener(connected)),
  }
}
